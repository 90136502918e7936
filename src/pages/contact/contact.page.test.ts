/*
 * Drives the contact page with a fetch whose answers are released by hand, so the waiting state
 * can be examined as well as the outcome. Each test renders the page in a saved language, answers
 * requests by their order of sending, and then reads the frame or the message from the DOM. A
 * refused first request makes the page send a second, opaque one, so a lost connection takes two
 * answers.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { LanguageProvider } from '../../providers/language/language.provider';
import { provideTestBuildSettings } from '../../testing/build-settings';
import { MemoryStore, provideMemoryStore, settle } from '../../testing/memory-store';
import { ContactPage } from './contact.page';
import { FETCH_PAGE, type FetchPage } from './page-check';

/** A site whose answers the test releases one by one, in any order. */
function site() {
  // Entries are never removed, so an index stays valid for the whole test and the length is the
  // number of requests sent so far.
  const pending: { address: string; answer: (status: number | 'refused') => void }[] = [];
  const fetchPage: FetchPage = (address) =>
    new Promise<Response>((resolve, reject) => {
      pending.push({
        address,
        // A refusal rejects with a TypeError, as a real fetch does when the network fails; an
        // error status such as 503 still resolves.
        answer: (status) =>
          status === 'refused'
            ? reject(new TypeError('Failed to fetch'))
            : resolve(new Response(null, { status })),
      });
    });
  return { fetchPage, pending };
}

async function render(lang: 'en' | 'ar', apiBaseUrl = 'https://api.example.test/api/v1/') {
  const { fetchPage, pending } = site();
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStore(new MemoryStore()),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestBuildSettings({ apiBaseUrl }),
      { provide: FETCH_PAGE, useValue: fetchPage },
    ],
  });
  // Must come before the component is created, because the page reads the language once, at
  // creation, and builds its address from it.
  await TestBed.inject(LanguageProvider).save(lang);
  const fixture = TestBed.createComponent(ContactPage);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  // A function and not a stored element, since the frame is removed on failure and made anew on
  // retry.
  const frame = () => root.querySelector('iframe');
  const message = () => root.querySelector('[role="alert"]');
  /** Answers request `index` (in order of sending) and lets the screen take it in. */
  const answer = async (index: number, status: number | 'refused') => {
    const request = pending[index];
    if (!request) throw new Error(`no request ${index} was sent`);
    request.answer(status);
    // The check goes on in promise callbacks after the answer, so both waits are needed before the
    // DOM shows its outcome.
    await settle();
    await fixture.whenStable();
  };
  const pressRetry = async () => {
    const button = root.querySelector<HTMLElement>('[role="alert"] ion-button');
    if (!button) throw new Error('no retry button');
    button.click();
    await settle();
    await fixture.whenStable();
  };
  return { fixture, root, frame, message, pending, answer, pressRetry };
}

describe('ContactPage', () => {
  it.each([
    ['en', 'https://api.example.test/contact?isMobile=true&lang=en'],
    ['ar', 'https://api.example.test/contact?isMobile=true&lang=ar'],
  ] as const)(
    'frames the operator page in %s, out of sight until it answers',
    async (lang, src) => {
      const { frame, pending, answer, message } = await render(lang);
      expect(frame()?.getAttribute('src')).toBe(src);
      expect(pending.map((p) => p.address)).toEqual([src]);
      // The frame is already loading while the check is open; the class is what marks it as not
      // yet to be seen.
      expect(frame()?.classList).toContain('contact-frame-pending');
      await answer(0, 200);
      expect(frame()?.getAttribute('src')).toBe(src);
      expect(frame()?.classList).not.toContain('contact-frame-pending');
      expect(message()).toBeNull();
    },
  );

  it('keeps the language of its creation, and grants the frame no top navigation', async () => {
    const { frame, fixture } = await render('ar');
    await TestBed.inject(LanguageProvider).save('en');
    await fixture.whenStable();
    expect(frame()?.getAttribute('src')).toMatch(/lang=ar$/);
    // A missing attribute gives an empty list, which would pass the top navigation test below; the
    // expected tokens make that case fail.
    const sandbox = frame()?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(sandbox.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
  });

  // The relative base resolves against the document's own address, so both origins match and
  // allow-same-origin must be absent.
  it.each([
    // jsdom's page is at http://localhost:3000/.
    ["another host's page keeps its own origin", 'https://api.example.test/api/v1/', true],
    ["a page from the app's own origin runs in an origin of its own", '/api/v1/', false],
    ["the app's origin named in full", 'http://localhost:3000/api/v1/', false],
  ])('%s', async (_case, apiBaseUrl, sameOriginGranted) => {
    const { frame } = await render('en', apiBaseUrl);
    const sandbox = frame()?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox.includes('allow-same-origin')).toBe(sameOriginGranted);
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
  });

  it.each([
    ['en', 503, 'The page is not available', 'Try again'],
    ['en', 404, 'The page is not available', 'Try again'],
    ['ar', 500, 'الصفحة غير متاحة', 'حاول مرة أخرى'],
  ] as const)(
    'in %s an error status %s shows the message instead of the frame',
    async (lang, status, heading, retry) => {
      const { frame, message, answer } = await render(lang);
      // One answer is enough here: a readable error status settles the check without an opaque
      // request.
      await answer(0, status);
      expect(frame()).toBeNull();
      expect(message()?.querySelector('h2')?.textContent).toBe(heading);
      expect(message()?.querySelector('ion-button')?.textContent?.trim()).toBe(retry);
    },
  );

  it.each([
    ['en', 'No connection'],
    ['ar', 'لا يوجد اتصال'],
  ] as const)('in %s no connection at all shows its own message', async (lang, heading) => {
    const { frame, message, answer } = await render(lang);
    // A refusal alone could also mean a site without CORS headers, so the page does not show the
    // message yet.
    await answer(0, 'refused');
    // The second, opaque request fails too.
    await answer(1, 'refused');
    expect(frame()).toBeNull();
    expect(message()?.querySelector('h2')?.textContent).toBe(heading);
  });

  it('retry makes a new frame and shows it once the page answers', async () => {
    const { frame, answer, pending, pressRetry } = await render('en');
    await answer(0, 503);
    await pressRetry();
    // The 503 was readable and caused no opaque request, so the second entry is the one sent by
    // the retry.
    expect(pending).toHaveLength(2);
    const fresh = frame();
    expect(fresh?.classList).toContain('contact-frame-pending');
    await answer(1, 200);
    // Compares the element itself: the answer may only reveal the frame, since a replaced one
    // would load the page again.
    expect(frame()).toBe(fresh);
    expect(frame()?.classList).not.toContain('contact-frame-pending');
  });
});
