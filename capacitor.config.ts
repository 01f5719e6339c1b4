// Read by the Capacitor CLI (`npm run cap:sync`), which copies it into the native projects.
import type { CapacitorConfig } from '@capacitor/cli';

/** The header's red (src/css/style.css, --ion-color-primary). */
export const HEADER_RED = '#d63d25';

const config = {
  appId: 'br.com.zunido.rodasom',
  appName: 'Rodasom',
  webDir: 'dist',
  // No `server` block: the app loads only its bundled files, and every request is https (the
  // Android manifest refuses cleartext). WebView debugging is left to the build type on purpose:
  // on in debug builds, off in release ones (Android's release build is not debuggable, and
  // iOS's Release configuration does not define DEBUG).
  android: { allowMixedContent: false },
  plugins: {
    // Requests go through the native HTTP layer on the device, so the servers need no CORS there.
    CapacitorHttp: { enabled: true },
    // The app hides the splash itself once its first screen is drawn.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: HEADER_RED,
      showSpinner: false,
    },
    // White text on the red bar, which sits above the web view rather than under it.
    StatusBar: {
      backgroundColor: HEADER_RED,
      style: 'DARK',
      overlaysWebView: false,
    },
    // Android 15+ draws the app under the system bars: the page's header (viewport-fit=cover)
    // then paints the status bar's area itself.
    SystemBars: { initialViewportFitValueHint: 'cover' },
    CapacitorSQLite: {
      // A folder the plug-in creates excluded from iCloud backup (the default is Documents).
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: true,
      androidIsEncryption: true,
      iosKeychainPrefix: 'rodasom',
    },
    // The sign-in screen offers Google and Facebook only; the other providers' SDKs stay out.
    SocialLogin: {
      providers: { google: true, facebook: true, apple: false, twitter: false, telegram: false },
    },
  },
} satisfies CapacitorConfig;

export default config;
