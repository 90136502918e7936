import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/**
 * What a check of the embedded page found: it can be shown, or it cannot,
 * because nothing answered or because the site answered with an error.
 */
export type PageCheck = 'available' | 'unreachable' | 'error';

export type FetchPage = (address: string, init: RequestInit) => Promise<Response>;

// A site that does not take HEAD still serves the page to the frame's GET.
const HEAD_REFUSED = new Set([405, 501]);

/**
 * A frame tells its parent nothing about a page of another origin: it shows the
 * browser's error page, or the site's, and fires `load` all the same. So the
 * address is asked for first with HEAD. When the site lets the app read its
 * answer (CORS), its status decides; when it does not, an opaque request still
 * tells a site that answers from no connection at all.
 */
export async function checkPage(fetchPage: FetchPage, address: string): Promise<PageCheck> {
  try {
    const response = await fetchPage(address, { method: 'HEAD', cache: 'no-store' });
    return response.ok || HEAD_REFUSED.has(response.status) ? 'available' : 'error';
  } catch {
    // No connection, or a site that sends no CORS headers: only an opaque request tells which.
  }
  try {
    await fetchPage(address, { method: 'HEAD', cache: 'no-store', mode: 'no-cors' });
    return 'available';
  } catch {
    return 'unreachable';
  }
}

/** How the app asks for a page outside its API: the window's own `fetch`. */
export const FETCH_PAGE = new InjectionToken<FetchPage>('FETCH_PAGE', {
  providedIn: 'root',
  factory: () => {
    const view = inject(DOCUMENT).defaultView;
    return (address, init) =>
      view ? view.fetch(address, init) : Promise.reject(new Error('no window to fetch from'));
  },
});
