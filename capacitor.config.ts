// Read by the Capacitor CLI on a developer machine (the CLI needs a newer Node than this project's).
const config = {
  appId: 'br.com.zunido.rodasom',
  appName: 'Rodasom',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP layer on the device, so the servers need no CORS there.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
    CapacitorSQLite: {
      iosIsEncryption: true,
      androidIsEncryption: true,
      iosKeychainPrefix: 'rodasom',
    },
  },
};

export default config;
