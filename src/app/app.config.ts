import { provideHttpClient } from '@angular/common/http';
import {
  type ApplicationConfig,
  isDevMode,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { Capacitor } from '@capacitor/core';

import { provideBuildSettings } from '../providers/build-settings/build-settings';
import { LIST_READER } from '../providers/http-service/early-employee-list';
import { SHELL_SCREENS, type ShellScreens } from '../providers/navigation/shell-screens';
import { providePlatform } from '../providers/platform/platform.providers';
import { providePushAfterLogin } from '../providers/push/push.provider';
import { buildSettings } from './build-settings';
import { provideIonic } from './ionic-providers';
import { screens } from './screens';
import { SERVES_OFFLINE } from './start-up';

// Read once at start-up: Ionic takes its configuration only then.
const reducedMotion =
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Fixed user-interface configuration, set once at start-up. */
export const uiConfig = {
  // Less motion asked for: screens, the side menu and dialogs appear without transitions.
  animated: !reducedMotion,
  // Navigation parameters arrive through signal inputs.
  useSetInputAPI: true,
  // The back rule also serves Android's back button on the web build.
  hardwareBackButton: true,
  backButtonText: '',
  scrollPadding: false,
  scrollAssist: Capacitor.getPlatform() === 'android',
  // The content navigation and tab stacks have no swipe-back gesture.
  swipeBackEnabled: false,
};

/** The screens the services open by themselves, named here so they need not know the registry. */
const shellScreens: ShellScreens = {
  menuHost: screens.MenuPage,
  inbox: screens.NotificationsPage,
};

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(),
    provideIonic(uiConfig),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    provideBuildSettings(buildSettings),
    // The phone's facilities, or the browser's on the web build.
    providePlatform(Capacitor.isNativePlatform() ? 'native' : 'web'),
    providePushAfterLogin(),
    { provide: SHELL_SCREENS, useValue: shellScreens },
    {
      provide: LIST_READER,
      useValue:
        typeof Worker === 'function'
          ? () => new Worker(new URL('./list.worker', import.meta.url), { type: 'module' })
          : null,
    },
    // The phone shells serve their files themselves; `ng serve` builds none to keep.
    { provide: SERVES_OFFLINE, useValue: !Capacitor.isNativePlatform() && !isDevMode() },
  ],
};
