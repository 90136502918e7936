import type { Lang } from '../providers/language/language.provider';
import type { LogProvider } from '../providers/log/log.provider';
import type { ToastProvider } from '../providers/toast/toast.provider';

// The tables hold no text for this notice, so it lives here, per language.
const NEW_VERSION: Record<Lang, { text: string; reload: string }> = {
  en: { text: 'A new version of Velmora is ready.', reload: 'Reload' },
  ar: { text: 'إصدار جديد من فيلمورا جاهز.', reload: 'إعادة التحميل' },
};

// How long the offer stays before it goes by itself.
const OFFER_MS = 15_000;

export interface OfflineAppNeeds {
  readonly window: Window;
  readonly toast: Pick<ToastProvider, 'offer'>;
  readonly log: Pick<LogProvider, 'warn'>;
  readonly lang: () => Lang;
}

/**
 * The web build, installed or not, opens without a connection: Angular's service worker
 * keeps the app's own files (its shell, the hashed scripts and styles, the tables and
 * pictures it ships), never a reply of the back end, which the client never caches. When
 * a new deployment is ready, a toast offers to reload into it. Loaded once the first screen
 * is up, so none of this holds up the first paint; the phone shells serve their files
 * themselves and never load it.
 */
export async function startOfflineApp({
  window,
  toast,
  log,
  lang,
}: OfflineAppNeeds): Promise<void> {
  const workers = window.navigator.serviceWorker;
  if (!workers) return;
  workers.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (!isVersionReady(event.data)) return;
    const texts = NEW_VERSION[lang()];
    void toast.offer(texts.text, texts.reload, () => window.location.reload(), OFFER_MS);
  });
  try {
    await workers.register('ngsw-worker.js');
  } catch (error) {
    log.warn('service worker not registered', error);
  }
}

function isVersionReady(data: unknown): boolean {
  return (
    typeof data === 'object' && data !== null && 'type' in data && data.type === 'VERSION_READY'
  );
}
