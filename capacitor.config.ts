// Settings of the native shell, read by the Capacitor CLI when the Android and iOS projects are generated and synced.
// Release-safe by default: a debug shell is built only with VELT_NATIVE_DEBUG=1.
const debugShell = process.env['VELT_NATIVE_DEBUG'] === '1';

const config = {
  appId: 'gov.calvoro.immd.velt',
  appName: 'Velt',
  // The production web build (`npm run build`).
  webDir: 'www/browser',
  // Bridge messages are logged in debug builds of the shell only.
  loggingBehavior: debugShell ? 'debug' : 'none',
  server: {
    // Android serves the app from https://localhost; plain http is never allowed. iOS keeps its own scheme
    // (capacitor://localhost): its web view reserves http and https for remote pages, so iosScheme stays unset.
    androidScheme: 'https',
    cleartext: false,
    // No outside origin may be navigated to inside the web view: links open in the system or in-app browser.
    allowNavigation: [] as string[],
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: debugShell,
    captureInput: true,
  },
  ios: {
    webContentsDebuggingEnabled: debugShell,
    limitsNavigationsToAppBoundDomains: true,
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
