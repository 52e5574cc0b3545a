// Read by the Capacitor CLI (`npm run cap`, run on its own Node) when it adds or syncs the Android project.
const config = {
  appId: 'com.plenwick.android',
  appName: 'Plenwick',
  webDir: 'dist',
  plugins: {
    // Start-up hides the splash itself, a moment after the platform is ready.
    SplashScreen: { launchAutoHide: false },
    // Notifications are shown in the notification area also while the app is open.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
