import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';
// Type-only: these add their plugins' options to CapacitorConfig.
import type {} from '@capacitor/push-notifications';
import type {} from '@capacitor/splash-screen';

const config: CapacitorConfig = {
  appId: 'com.velmora.app',
  appName: 'Velmora',
  webDir: 'dist/velmora/browser',
  // Pinch zoom in the web view on both phones, as the page's viewport allows it.
  zoomEnabled: true,
  plugins: {
    // The app hides the splash itself once the platform is ready.
    SplashScreen: { launchAutoHide: false },
    // The web view shrinks above the keyboard; Ionic's scroll assist relies on that.
    Keyboard: { resize: KeyboardResize.Native },
    // While the app is open iOS shows nothing itself: the app's own alert is the only sign.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
