import type { CapacitorConfig } from '@capacitor/cli';

/** The native shells (android/, ios/). `npm run cap:sync` copies the release build into them. */
const config: CapacitorConfig = {
  appId: 'com.kelvo.app',
  appName: 'Kelvo',
  webDir: 'dist',
  plugins: {
    // The start page shows the same picture; main.tsx hides the native one once it has rendered.
    SplashScreen: {
      launchAutoHide: false,
      launchFadeOutDuration: 200,
      backgroundColor: '#F8852A',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    // Bottom bars (chat, comments) sit on the keyboard: the web view shrinks instead of sliding.
    Keyboard: {
      resize: 'native',
      resizeOnFullScreen: true,
    },
    // Pages draw under the status bar and pad themselves with env(safe-area-inset-*); every page
    // is light, so the bar's icons are dark.
    SystemBars: {
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
      style: 'LIGHT',
    },
  },
};

export default config;
