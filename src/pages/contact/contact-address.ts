import { type AppSettings, operatorPage } from '../../providers/build-settings/build-settings';
import type { Lang } from '../../providers/language/language.provider';

/** The operator's contact page for the app, in `lang`: `isMobile` first, then `lang`. */
export function contactAddress(settings: Pick<AppSettings, 'operatorHost'>, lang: Lang): string {
  const query = new URLSearchParams({ isMobile: 'true', lang });
  return `${operatorPage(settings, 'contact')}?${query.toString()}`;
}
