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
    // The settings database is opened unencrypted; without this the plugin builds a Keystore key and encrypted
    // preferences as it loads, and should that fail every database call is refused.
    CapacitorSQLite: { androidIsEncryption: false },
    // Read by the plugin's sync hook: only the second network's SDK goes into the APK (the first network signs in
    // through the in-app browser).
    SocialLogin: { providers: { google: true, facebook: false, apple: false, twitter: false } },
  },
}

export default config
