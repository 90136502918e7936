/*
 * Opens the contact screen from the app's menu and checks it from two sides: what the screen and
 * its iframe show, and which requests for `/contact` the back end logged. The tests follow one
 * path: reset the back end, start the app in a language, open the screen, then act inside the
 * frame or on the message that replaces it. Faults are set after the app has started but before
 * the screen opens, because opening it is what sends the requests. The last test answers
 * `/contact` in the browser itself instead of through the back end.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { appRequests, clearOverrides, overrideOp, resetBackend } from './support/api';
import { employeeCards, staffList } from './support/employees';
import {
  countPresented,
  type Lang,
  loadingDone,
  openMenu,
  screen,
  startApp,
} from './support/shell';

/**
 * The menu entry's text doubles as the title of the screen, while the heading belongs to the
 * framed page. The two differ in wording, so finding one cannot pass for finding the other.
 */
const ENTRY = { en: 'Looking for a job', ar: 'تبحث عن وظيفة' } as const;
const FORM_HEADING = { en: 'Looking for a job?', ar: 'تبحث عن عمل؟' } as const;

const contactScreen = (page: Page) => screen(page, 'app-page-contact');
/**
 * `frame` is the iframe element, used for its address, size and presence; `framed` looks inside
 * its document, which an ordinary locator does not enter. Both are looked up anew at each use, so
 * they stay valid after the frame is replaced.
 */
const frame = (page: Page) => contactScreen(page).locator('iframe');
const framed = (page: Page) => contactScreen(page).frameLocator('iframe');

/** From the list the app starts on, opens the menu entry "Looking for a job". */
async function openContact(page: Page, lang: Lang) {
  // Also works when the contact screen is already open, which the tests use to load it a second
  // time.
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: ENTRY[lang] }).click();
  await expect(contactScreen(page)).toBeVisible();
  // Until the menu has closed, its backdrop takes the taps meant for the page.
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

// The exact request counts below depend on a log that starts empty for each test.
test.beforeEach(async ({ request }) => resetBackend(request));

for (const lang of ['en', 'ar'] as const) {
  test(`(${lang}) frames the operator's contact page in the chosen language, without an indicator`, async ({
    page,
    request,
    baseURL,
  }) => {
    const indicators = await countPresented(page, 'loading');
    await startApp(page, lang);
    // The list's own indicator, if its reply was still on the way, comes before its cards.
    await expect(employeeCards(staffList(page)).first()).toBeVisible();
    await loadingDone(page);
    // Baseline taken once the list has finished loading. If the list raised one indicator, the
    // count must still be one after the framed page has appeared.
    const before = await indicators();
    await openContact(page, lang);

    await expect(contactScreen(page).locator('ion-title')).toHaveText(ENTRY[lang]);
    await expect(frame(page)).toHaveAttribute(
      'src',
      `${baseURL}/contact?isMobile=true&lang=${lang}`,
    );
    await expect(framed(page).getByRole('heading', { name: FORM_HEADING[lang] })).toBeVisible();
    await expect(frame(page)).toBeVisible();
    expect(await indicators()).toBe(before);
    // The frame fills the body below the header.
    const body = await contactScreen(page).locator('ion-content').boundingBox();
    // Zero digits of precision allow a difference of less than half a pixel. A frame without a box
    // gives undefined, which fails the comparison instead of counting as zero.
    const box = await frame(page).boundingBox();
    expect(box?.height).toBeCloseTo(body?.height ?? 0, 0);
    expect(box?.width).toBeCloseTo(body?.width ?? 0, 0);

    // The check and the frame ask at the same time, in either order.
    const asked = await appRequests(request, '/contact');
    // HEAD is the check and GET is the frame's own load; sorting makes the comparison independent
    // of which came first.
    expect(asked.map((r) => r.method).sort()).toEqual(['GET', 'HEAD']);
    expect(await appRequests(request, 'contact')).toEqual([]);
  });
}

test('the form is sent inside the frame; the menu entry loads a fresh page every time', async ({
  page,
  request,
}) => {
  await startApp(page, 'en');
  await openContact(page, 'en');
  // Kept across the sending of the form: the lookup repeats on each use, so it finds the thank-you
  // page that replaces the form in the same frame.
  const form = framed(page);
  await form.getByLabel('Full name').fill('Amina Hassan');
  await form.getByLabel('Phone number').fill('+254700000001');
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(form.getByRole('heading', { name: 'Thank you, Amina Hassan!' })).toBeVisible();
  await expect(contactScreen(page)).toBeVisible();
  const posts = (await appRequests(request, '/contact')).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);

  // A new screen: what was typed or sent before is gone.
  await openContact(page, 'en');
  await expect(framed(page).getByLabel('Full name')).toHaveValue('');
  // One GET for each opening. The HEAD checks are filtered out, and sending the form must not have
  // added a GET of its own.
  const gets = (await appRequests(request, '/contact')).filter((r) => r.method === 'GET');
  expect(gets).toHaveLength(2);
});

test('after a language change in Settings the menu entry asks for the page in the new language', async ({
  page,
  request,
  baseURL,
}) => {
  await startApp(page, 'en');
  await openContact(page, 'en');
  await expect(frame(page)).toHaveAttribute('src', /lang=en$/);

  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Settings' }).click();
  const settings = screen(page, 'app-page-settings');
  await settings.locator('ion-select').click();
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('radio', { name: 'Arabic', exact: true }).click();
  // The radio button only marks the choice; the test confirms it with Ok, then waits for the page
  // to turn right-to-left before it looks for the Arabic menu entry.
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await loadingDone(page);

  await openContact(page, 'ar');
  await expect(frame(page)).toHaveAttribute('src', `${baseURL}/contact?isMobile=true&lang=ar`);
  await expect(framed(page).getByRole('heading', { name: FORM_HEADING.ar })).toBeVisible();
  // One load in English and one in Arabic.
  const gets = (await appRequests(request, '/contact')).filter((r) => r.method === 'GET');
  expect(gets).toHaveLength(2);
});

test('a link that leaves the contact page opens in a window of its own, the app stays', async ({
  page,
  baseURL,
}) => {
  await startApp(page, 'ar');
  await openContact(page, 'ar');
  // The wait is registered before the tap and awaited after it; a window that opened before anyone
  // listened would be missed.
  const opened = page.context().waitForEvent('page');
  await framed(page).getByRole('link', { name: 'الشروط والأحكام' }).click();
  const outside = await opened;
  await outside.waitForLoadState();
  expect(outside.url()).toBe(`${baseURL}/terms-and-conditions`);
  await expect(contactScreen(page)).toBeVisible();
  expect(page.url()).not.toContain('terms');
  await expect(framed(page).getByRole('heading', { name: FORM_HEADING.ar })).toBeVisible();
});

/**
 * The kind of fault decides the heading: 503 and 404 both mean the page is not available, while a
 * closed connection means no connection. The language decides the wording and the retry label.
 */
const FAILURES = [
  {
    name: 'an error reply',
    lang: 'en',
    fault: { status: 503 },
    heading: 'The page is not available',
    retry: 'Try again',
  },
  {
    name: 'an error reply',
    lang: 'ar',
    fault: { status: 404 },
    heading: 'الصفحة غير متاحة',
    retry: 'حاول مرة أخرى',
  },
  {
    name: 'no connection',
    lang: 'en',
    fault: { close: true },
    heading: 'No connection',
    retry: 'Try again',
  },
  {
    name: 'no connection',
    lang: 'ar',
    fault: { close: true },
    heading: 'لا يوجد اتصال',
    retry: 'حاول مرة أخرى',
  },
] as const;

for (const failure of FAILURES) {
  test(`(${failure.lang}) ${failure.name} shows a message in place of the frame, and retry loads the page`, async ({
    page,
    request,
  }) => {
    await startApp(page, failure.lang);
    await overrideOp(request, { path: '/contact', ...failure.fault });
    await openContact(page, failure.lang);

    const message = contactScreen(page).getByRole('alert');
    await expect(message.getByRole('heading', { name: failure.heading })).toBeVisible();
    await expect(frame(page)).toHaveCount(0);
    // Nothing of the failed reply reaches the screen.
    await expect(contactScreen(page)).not.toContainText('Simulated failure');

    // Still failing: the page is asked for again, and the message comes back.
    const retry = message.getByRole('button', { name: failure.retry });
    // The message is already on the screen, so seeing it again proves nothing about the retry. A
    // log that grows, say from 1 to 2 or more, does. No exact number is expected, as a browser may
    // repeat a dropped request itself.
    const asked = (await appRequests(request, '/contact')).length;
    await retry.click();
    await expect
      .poll(async () => (await appRequests(request, '/contact')).length)
      .toBeGreaterThan(asked);
    await expect(message.getByRole('heading', { name: failure.heading })).toBeVisible();
    await expect(frame(page)).toHaveCount(0);

    // The fault has to be gone before the second tap, or the retry would fail like the first.
    await clearOverrides(request);
    await retry.click();
    await expect(
      framed(page).getByRole('heading', { name: FORM_HEADING[failure.lang] }),
    ).toBeVisible();
    await expect(frame(page)).toBeVisible();
    await expect(contactScreen(page).getByRole('alert')).toHaveCount(0);
  });
}

test("a hostile page served from the app's own origin can neither read the app's store nor touch the app", async ({
  page,
}) => {
  // What a page at /contact would try, were it under someone else's control.
  const hostile = `<!doctype html><title>Contact</title><p id="result">pending</p><script>
    const tries = [];
    try { tries.push('store:' + parent.localStorage.getItem('CapacitorStorage.velmoraLogin')); }
    catch { tries.push('store refused'); }
    try { parent.document.title = 'taken over'; tries.push('parent reached'); }
    catch { tries.push('parent refused'); }
    try { tries.push('own store:' + localStorage.length); } catch { tries.push('own store refused'); }
    document.getElementById('result').textContent = tries.join(', ');
  </script>`;
  // The pattern needs the question mark, so it takes over the framed address with its query and
  // leaves other addresses alone.
  await page.route(/\/contact\?/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: hostile }),
  );
  await startApp(page, 'en', { velmoraLogin: { userid: 1, email: 'demo@velmora.test' } });
  const title = await page.title();
  await openContact(page, 'en');
  // Each try adds one entry, whether it succeeds or is refused, so this exact text means that the
  // script ran and that none of the three got through. Being refused even its own store is what a
  // sandboxed frame without an origin of its own experiences.
  await expect(framed(page).locator('#result')).toHaveText(
    'store refused, parent refused, own store refused',
  );
  expect(await page.title()).toBe(title);
});
