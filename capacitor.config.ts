import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ru.zelt.card',
  appName: 'ZELT',
  webDir: 'dist',
  android: {
    // The web view's page is https://localhost while the company hosts serve pictures over plain HTTP; which
    // hosts may be reached without TLS is limited by the network security configuration.
    allowMixedContent: true,
    // The oldest Android System WebView of the support matrix (.browserslistrc); an older one shows no app.
    minWebViewVersion: 89,
  },
  ios: {
    // An iPad gets the phone's layout, and the text-zoom plugin follows its text size only in that mode.
    preferredContentMode: 'mobile',
  },
  plugins: {
    // The app hides the splash screen itself, 2500 ms after the platform is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#1d2740', showSpinner: false },
    // Requests go through the native client explicitly, from the HTTP seam; the web view's fetch stays its own.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
