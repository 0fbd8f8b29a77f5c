import type { CapacitorConfig } from '@capacitor/cli';

// The launch look matches what the root component sets once the app runs: the dark status bar style
// on "#111111", and the splash on the same colour until the app hides it.
const LAUNCH_BACKGROUND = '#111111';

const config: CapacitorConfig = {
  appId: 'app.vistagrove',
  appName: 'Vistagrove',
  // npm run native:sync builds it.
  webDir: 'dist/native/browser',
  plugins: {
    // The root component hides the splash screen once the theme and language are applied.
    SplashScreen: { launchAutoHide: false, backgroundColor: LAUNCH_BACKGROUND },
    StatusBar: { style: 'DARK', backgroundColor: LAUNCH_BACKGROUND },
  },
};

export default config;
