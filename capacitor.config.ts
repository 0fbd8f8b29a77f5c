import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.vistagrove',
  appName: 'Vistagrove',
  webDir: 'dist/vistagrove/browser',
  plugins: {
    // The root component hides the splash screen once the theme and language are applied.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
