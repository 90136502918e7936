import type { ToastProvider } from '../toast/toast.provider';

// Fixed English texts in both languages.
const TEXTS = { added: 'Added to Favourites', removed: 'Removed from Favourites' } as const;
const DURATION_MS = 800;

/** The short note after a heart tap, the same wherever a favourite is added or removed. */
export function toastFavourite(
  toast: Pick<ToastProvider, 'message'>,
  change: keyof typeof TEXTS,
): Promise<void> {
  return toast.message(TEXTS[change], DURATION_MS, 'fixed');
}
