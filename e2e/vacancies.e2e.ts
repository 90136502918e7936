/*
 * Checks what the vacancies tab shows, loads and announces, and how swipes leave it. Expected
 * pictures come from the back end's own reply, read by sampleImages, while overrideOp makes the
 * app receive empty, slow or failing replies instead. Opening the tab already triggers a load, so
 * overrides and toast counters for that load have to be set up before openVacancies. Since the
 * tests change replies on a shared back end, it is reset before each of them.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { appRequests, overrideOp, resetBackend } from './support/api';
import {
  countPresented,
  expectTabSelected,
  loadingDone,
  recordTabSelections,
  tab,
  TABS,
} from './support/shell';
import { swipe } from './support/gestures';
import { openVacancies, vacanciesScreen } from './support/vacancies';

const PICTURE_NAME = { en: 'Vacancy picture', ar: 'صورة وظيفة شاغرة' } as const;

const vacancies = vacanciesScreen;
/**
 * Matches every image within the screen, so a picture of any other kind there would break the
 * counts below.
 */
const pictures = (page: Page) => vacancies(page).locator('img');

/** The sample vacancies' picture addresses, in reply order. */
async function sampleImages(request: APIRequestContext): Promise<string[]> {
  const reply = await request.get('/api/v1/vaccancies');
  const images = ((await reply.json()) as { data: { image: string }[] }).data.map((v) => v.image);
  // The reload test takes the second picture as its replacement and tells old from new by the
  // count, and an order can only be checked with two or more.
  if (images.length < 2) throw new Error('the sample data needs at least two vacancies');
  return images;
}

test.beforeEach(async ({ request }) => resetBackend(request));

for (const lang of ['en', 'ar'] as const) {
  test(`(${lang}) shows only the vacancy pictures, in reply order, each across its card`, async ({
    page,
    request,
  }) => {
    const images = await sampleImages(request);
    await openVacancies(page, lang);
    await expect(vacancies(page).locator('ion-title')).toHaveText(TABS[lang][3]);
    await expect(pictures(page)).toHaveCount(images.length);
    await loadingDone(page);
    // getAttribute gives the address as written, where the src property would give it resolved
    // against the page, so it can be compared with the reply. evaluateAll does not wait, hence the
    // count check before it.
    expect(
      await pictures(page).evaluateAll((all) => all.map((img) => img.getAttribute('src'))),
    ).toEqual(images);
    for (const picture of await pictures(page).all()) {
      await expect(picture).toHaveAccessibleName(PICTURE_NAME[lang]);
    }
    // No text of a vacancy, and no text of the screen's own besides its title.
    await expect(vacancies(page).locator('ion-content')).toHaveText('');

    const first = pictures(page).first();
    // naturalWidth stays 0 until the image has loaded; measuring the box earlier could catch it
    // without its real height.
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const card = await vacancies(page).locator('.vacancy-card').first().boundingBox();
    const box = await first.boundingBox();
    // With 0 digits the widths may differ by less than half a pixel: 380.3 against 380 passes, 381
    // does not.
    expect(box?.width).toBeCloseTo(card?.width ?? 0, 0);
    expect(box?.height).toBeGreaterThan(100);

    // The pictures do not react to taps.
    await first.click();
    await expect(vacancies(page)).toBeVisible();
    await expect(pictures(page)).toHaveCount(images.length);
  });
}

/**
 * An entry with a `toast` field expects a toast with that message, one without it expects none.
 * The quotes within a failing reply's body are gone from the message: "Vacancies are "not"
 * available" is shown as Vacancies are not available.
 */
const EMPTY_LOADS = [
  { name: 'an empty list', lang: 'en', override: { data: [] } },
  { name: 'a reply without data', lang: 'ar', override: { body: '{"success":true,"message":""}' } },
  {
    name: 'a failed load',
    lang: 'ar',
    override: { status: 500, body: '"Vacancies are "not" available"' },
    toast: 'Vacancies are not available',
  },
  { name: 'a dropped connection', lang: 'en', override: { close: true }, toast: '' },
] as const;

for (const load of EMPTY_LOADS) {
  test(`(${load.lang}) ${load.name} on the first load shows the single novaccancy card`, async ({
    page,
    request,
  }) => {
    // Counting starts before the app opens, so that a toast of the very first load is included.
    const toasts = await countPresented(page, 'toast');
    await overrideOp(request, { path: 'vaccancies', ...load.override });
    await openVacancies(page, load.lang);
    const empty = vacancies(page).locator('.empty-card');
    await expect(empty).toHaveText('novaccancy');
    await expect(empty).toHaveCount(1);
    // A key no table has, shown as itself: left to right in both languages.
    await expect(empty.locator('p')).toHaveCSS('direction', 'ltr');
    await expect(pictures(page)).toHaveCount(0);
    await loadingDone(page);
    // The presence of the field decides, not its text.
    if ('toast' in load) {
      const toast = page.locator('ion-toast');
      await expect(toast).toHaveJSProperty('message', load.toast);
      await expect(toast).toHaveJSProperty('duration', 3000);
      await expect(toast).toHaveJSProperty('position', 'bottom');
      expect(await toasts()).toBe(1);
    } else {
      expect(await toasts()).toBe(0);
    }
  });
}

test('every selection of the tab reloads under the indicator; a failure keeps the pictures', async ({
  page,
  request,
}) => {
  const images = await sampleImages(request);
  const toasts = await countPresented(page, 'toast');
  await openVacancies(page, 'en');
  await expect(pictures(page)).toHaveCount(images.length);
  await loadingDone(page);
  // Only the app's own load is expected here, although sampleImages has asked for the same path
  // before.
  expect(await appRequests(request, 'vaccancies')).toHaveLength(1);

  // A slow reply with one picture: the old pictures stay under the indicator until it arrives.
  const replacement = images[1] ?? '';
  // The delay leaves time to see the indicator and the old pictures together; `times: 1` limits
  // the override to a single reply.
  await overrideOp(request, {
    path: 'vaccancies',
    delayMs: 1200,
    times: 1,
    data: [{ image: replacement }],
  });
  await tab(page, 'Favourites').click();
  // Waits out any indicator of the Favourites tab, so that the one seen next belongs to the
  // vacancies reload.
  await loadingDone(page);
  await tab(page, 'Vacancies').click();
  await expect(page.locator('ion-loading')).toBeVisible();
  // This must hold while the reply is still pending; the next check then retries until the new
  // list arrives. The two counts differ because sampleImages guarantees at least two pictures.
  await expect(pictures(page)).toHaveCount(images.length);
  await expect(pictures(page)).toHaveCount(1);
  await expect(pictures(page).first()).toHaveAttribute('src', replacement);
  await loadingDone(page);
  expect(await appRequests(request, 'vaccancies')).toHaveLength(2);

  // A failed reload: the toast, and the last pictures stay without the empty card.
  await overrideOp(request, { path: 'vaccancies', status: 503, body: '"Try "later""' });
  await tab(page, 'Employee').click();
  await loadingDone(page);
  await tab(page, 'Vacancies').click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Try later');
  await loadingDone(page);
  // The picture left is the replacement from the slow reply, not the sample list: a failure keeps
  // what was shown last.
  await expect(pictures(page)).toHaveCount(1);
  await expect(vacancies(page).locator('.empty-card')).toHaveCount(0);
  // One request each for the opening, the slow reload and the failed one; only the last brought a
  // toast.
  expect(await appRequests(request, 'vaccancies')).toHaveLength(3);
  expect(await toasts()).toBe(1);
});

for (const lang of ['en', 'ar'] as const) {
  test(`(${lang}) a swipe towards Favourites selects it; the other way selects nothing`, async ({
    page,
  }) => {
    await openVacancies(page, lang);
    await expect(pictures(page).first()).toBeVisible();
    await loadingDone(page);
    const content = vacancies(page).locator('ion-content');
    // Favourites lies to the left in English and to the right in Arabic.
    const away = lang === 'en' ? 'left' : 'right';
    const towards = lang === 'en' ? 'right' : 'left';

    // Recording starts after openVacancies, whose own tap on the tab would otherwise be in the
    // list.
    const selections = await recordTabSelections(page);

    // The swipe that should do nothing comes first: had it selected a tab, the recorded list would
    // hold an entry besides Favourites.
    await swipe(page, content, away);
    await swipe(page, content, towards);
    await expectTabSelected(page, lang, 2);
    // Only the second swipe selected a tab.
    expect(await selections()).toEqual([TABS[lang][2]]);
  });
}
