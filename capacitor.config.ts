// Read by the Capacitor CLI when the Android project is added on a machine with the Android SDK.
const config = {
  appId: 'com.plenwick.android',
  appName: 'Plenwick',
  webDir: 'dist',
}

export default config
