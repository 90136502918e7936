import type { Lang } from '../../providers/language/language.provider';
import type { PageCheck } from './page-check';

type Failure = Exclude<PageCheck, 'available'>;

interface ContactTexts {
  readonly heading: Record<Failure, string>;
  readonly detail: Record<Failure, string>;
  readonly retry: string;
}

/**
 * What the screen says when the operator's page cannot be shown. The
 * translation tables are the product's fixed texts and hold none of these.
 */
export const CONTACT_TEXTS: Record<Lang, ContactTexts> = {
  en: {
    heading: {
      unreachable: 'No connection',
      error: 'The page is not available',
    },
    detail: {
      unreachable:
        'The contact form could not be reached. Check your internet connection and try again.',
      error: 'The contact form could not be loaded right now. Please try again in a moment.',
    },
    retry: 'Try again',
  },
  ar: {
    heading: {
      unreachable: 'لا يوجد اتصال',
      error: 'الصفحة غير متاحة',
    },
    detail: {
      unreachable: 'تعذر الوصول إلى نموذج التواصل. تحقق من اتصالك بالإنترنت ثم حاول مرة أخرى.',
      error: 'تعذر تحميل نموذج التواصل الآن. يرجى المحاولة مرة أخرى بعد قليل.',
    },
    retry: 'حاول مرة أخرى',
  },
};
