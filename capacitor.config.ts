import type { CapacitorConfig } from '@capacitor/cli'

// The phone shell: the built app from dist/ inside the native WebView.
const config: CapacitorConfig = {
  appId: 'com.tovila.app',
  appName: 'Tovila',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // the splash screen stays until the first page has rendered; the app hides it itself
    SplashScreen: { launchAutoHide: false },
  },
}

export default config
