/*
 * Drives the favourites of the app in a real browser: hearts tapped on an employee's detail, cards
 * removed on the favourites tab, and stored lists that are odd or missing. Most tests take sample
 * employees from the back end's catalogue, start the app with or without a stored list, and then
 * compare three things: what the screen shows, what the store holds and what the request carried.
 * The store and the request log are the shared state, so each test begins by resetting the back
 * end. The helpers that open a card and go back end by waiting for the app to settle, and the next
 * step relies on that.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { appRequests, firstAppRequest, overrideOp, resetBackend, sentBody } from './support/api';
import { expectTabSelected, type Lang, loadingDone, startApp, tab, TABS } from './support/shell';
import { readStore, seedStoreText } from './support/store';
import { scrollList } from './support/lists';
import { swipe } from './support/gestures';
import { agencyDetail } from './support/agencies';
import {
  catalogue,
  employeeCards,
  favouritesScreen,
  staffDetail,
  staffList,
} from './support/employees';

interface Listed {
  employeeid: number | string;
  name: string;
}

/** Sample employees: two with a number id and one with a text id. */
async function samples(request: APIRequestContext) {
  // Takes the first two employees with a number id and the first with a text id, in catalogue
  // order. The tests compare ids with their type, so a catalogue without both kinds is refused
  // here with a plain message and not later as a puzzling mismatch.
  const all = await catalogue<Listed>(request);
  const numbers = all.filter((e) => typeof e.employeeid === 'number');
  const text = all.find((e) => typeof e.employeeid === 'string');
  const [a, b] = numbers;
  if (!a || !b || !text) throw new Error('the sample catalogue lacks number and text ids');
  return { a, b, text };
}

/** From the employee list, opens the card of `employee` (scrolled into view first). */
async function openFromList(page: Page, employee: Listed) {
  const list = staffList(page);
  // A locator is looked up afresh at each use, so this one can count zero now and one after a
  // scroll. The name matches as a part of the card's text, and first() keeps a name found on two
  // cards from failing the click.
  const card = employeeCards(list).filter({ hasText: employee.name }).first();
  await expect(employeeCards(list).first()).toBeVisible();
  // The list draws only the cards near the viewport: from the top, scroll until this one is drawn.
  const viewport = list.locator('cdk-virtual-scroll-viewport');
  if ((await card.count()) === 0) await scrollList(viewport, { top: 0 });
  // At most 40 steps of 300 pixels, so 12,000 pixels from the top. The count is read again before
  // each step, which ends the loop as soon as the card is drawn; a truthy result from scrollList
  // ends it early. If the card was never drawn, the visibility check below fails the test.
  for (let step = 0; step < 40 && (await card.count()) === 0; step++) {
    if (await scrollList(viewport, { dy: 300 })) break;
  }
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();
  await card.click();
  await expect(staffDetail(page).getByText(employee.name).first()).toBeVisible();
  await loadingDone(page);
}

/**
 * For a detail that lies directly on the employee list: it expects that list to be visible
 * afterwards. A detail opened from an agency has to be left by its own Back button, as the stacked
 * test does. A history state that is null or has no marker counts as 0.
 */
async function back(page: Page) {
  await staffDetail(page).getByRole('button', { name: 'Back' }).click();
  await expect(staffList(page)).toBeVisible();
  // The app then steps the browser's history back too; a reload during that step is aborted.
  await expect
    .poll(() => page.evaluate(() => (history.state as { velmora?: number } | null)?.velmora ?? 0))
    .toBe(0);
}

/**
 * The accessible name tells the state: 'add' finds the button only while the employee is no
 * favourite, 'remove' only while they are one. Tapping through this helper therefore also checks
 * the state before the tap.
 */
function heart(page: Page, state: 'add' | 'remove') {
  const name = state === 'add' ? 'Add to favourites' : 'Remove from favourites';
  return staffDetail(page).getByRole('button', { name });
}

// Several tests count the favourites requests or read the last one, so no request or override of
// an earlier test may be left over.
test.beforeEach(async ({ request }) => resetBackend(request));

test('hearts add and remove ids as given; the favourites tab shows them in order and survives a reload', async ({
  page,
  request,
}) => {
  const { a, text } = await samples(request);
  await startApp(page, 'en');

  await openFromList(page, a);
  await heart(page, 'add').click();
  await expect(page.getByText('Added to Favourites')).toBeVisible();
  await expect(heart(page, 'remove')).toBeVisible();
  await back(page);

  await openFromList(page, text);
  await heart(page, 'add').click();
  await back(page);
  // The write may follow the tap a little later, hence the poll. The comparison is strict about
  // types: an id of 1001 stored as "1001" would fail here, which is how the test proves that ids
  // are kept as given.
  await expect.poll(() => readStore(page, 'favourites')).toEqual([a.employeeid, text.employeeid]);

  // Removing and adding again moves the id to the end.
  await openFromList(page, a);
  await heart(page, 'remove').click();
  await expect(page.getByText('Removed from Favourites')).toBeVisible();
  await heart(page, 'add').click();
  await back(page);
  await expect.poll(() => readStore(page, 'favourites')).toEqual([text.employeeid, a.employeeid]);

  await page.reload();
  await tab(page, 'Favourites').click();
  const favourites = favouritesScreen(page);
  await expect(employeeCards(favourites)).toHaveCount(2);
  await expect(employeeCards(favourites).nth(0)).toContainText(text.name);
  await expect(employeeCards(favourites).nth(1)).toContainText(a.name);
  // The favourite card has no Code No line.
  await expect(employeeCards(favourites).first()).not.toContainText('Code No');
  // The last request is the one sent by the tab after the reload. Its body must hold the ids in
  // the stored order, the text id first, which is also the order of the cards checked above.
  const sent = await appRequests(request, 'favourites');
  expect(sentBody(sent[sent.length - 1])).toEqual({ employeeid: [text.employeeid, a.employeeid] });
});

test('an id stored as text is the same favourite as the number on the card', async ({
  page,
  request,
}) => {
  const { a, b } = await samples(request);
  await startApp(page, 'en', { favourites: [String(a.employeeid)] });
  await openFromList(page, a);
  // Already a favourite: the heart starts dark and the first tap removes it.
  await heart(page, 'remove').click();
  // Trace for an id of 1001: the store starts as ["1001"], the first tap matches it against the
  // number and leaves [], and the second tap writes [1001]. The old text form does not come back.
  await expect.poll(() => readStore(page, 'favourites')).toEqual([]);
  await heart(page, 'add').click();
  await expect.poll(() => readStore(page, 'favourites')).toEqual([a.employeeid]);
  await back(page);

  // Two taps on a non-favourite leave the list as it was.
  await openFromList(page, b);
  // The second line finds its button only once the first tap has changed the label, so the two
  // taps cannot run into each other.
  await heart(page, 'add').click();
  await heart(page, 'remove').click();
  await expect.poll(() => readStore(page, 'favourites')).toEqual([a.employeeid]);
});

test('a detail lower in the stack shows a change made on a detail above it', async ({
  page,
  request,
}) => {
  const { a } = await samples(request);
  await startApp(page, 'en', { favourites: [a.employeeid] });
  await openFromList(page, a);
  await expect(heart(page, 'remove')).toHaveAttribute('aria-pressed', 'true');

  // The same employee again, through the agency that represents them.
  await staffDetail(page).locator('.agency').click();
  // The stack is now list, first detail, agency, and the card tapped below puts a second detail of
  // the same employee on top. The change is made there and must reach the first detail, which
  // stayed alive underneath.
  const agency = agencyDetail(page);
  await loadingDone(page);
  await employeeCards(agency).filter({ hasText: a.name }).first().click();
  await loadingDone(page);
  await heart(page, 'remove').click();
  await expect.poll(() => readStore(page, 'favourites')).toEqual([]);
  // Unwinds from the top: the second detail, then the agency. The first detail is uncovered
  // without being opened anew, so a heart that had kept its old state would show here.
  await staffDetail(page).getByRole('button', { name: 'Back' }).click();
  await agency.getByRole('button', { name: 'Back' }).click();

  // The first detail is no longer a favourite, so its first tap adds the employee again.
  await loadingDone(page);
  await expect(heart(page, 'add')).toHaveAttribute('aria-pressed', 'false');
  await heart(page, 'add').click();
  await expect(page.getByText('Added to Favourites')).toBeVisible();
  await expect.poll(() => readStore(page, 'favourites')).toEqual([a.employeeid]);
});

for (const lang of ['en', 'ar'] as const) {
  test(`removing on the favourites tab (${lang}) drops the card without a refetch, down to the empty state`, async ({
    page,
    request,
  }) => {
    const { a, text } = await samples(request);
    await startApp(page, lang, { favourites: [a.employeeid, text.employeeid] });
    await tab(page, TABS[lang][2]).click();
    const favourites = favouritesScreen(page);
    await expect(employeeCards(favourites)).toHaveCount(2);
    await loadingDone(page);
    // The card's button is named in the app's language, while the toast checked further down is
    // the same English text for both. Only the first may depend on lang.
    const remove = lang === 'en' ? 'Remove from favourites' : 'إزالة من المفضلة';

    // The heart sits at the trailing bottom corner: right in English, left in Arabic.
    const card = await employeeCards(favourites).first().boundingBox();
    const button = await employeeCards(favourites)
      .first()
      .getByRole('button', { name: remove })
      .boundingBox();
    if (!card || !button) throw new Error('no card');
    // The left edge of the button is compared with the middle of the card. For a card at x 16 that
    // is 360 wide the middle is 196: the English button must start beyond it, the Arabic one
    // before it.
    expect(
      lang === 'en' ? button.x > card.x + card.width / 2 : button.x < card.x + card.width / 2,
    ).toBe(true);
    expect(button.y).toBeGreaterThan(card.y + card.height / 2);

    await employeeCards(favourites).first().getByRole('button', { name: remove }).click();
    await expect(page.getByText('Removed from Favourites')).toBeVisible();
    // Fixed English in both languages, left to right in each.
    await expect(page.getByText('Removed from Favourites')).toHaveCSS('direction', 'ltr');
    await expect(employeeCards(favourites)).toHaveCount(1);
    await expect.poll(() => readStore(page, 'favourites')).toEqual([text.employeeid]);

    await employeeCards(favourites).first().getByRole('button', { name: remove }).click();
    const heading = favourites.getByRole('heading', {
      name: lang === 'en' ? 'No Favourites' : 'عدد المفضلة',
    });
    await expect(heading).toBeVisible();
    await expect(heading).toHaveCSS('text-transform', 'uppercase');
    // Two cards have been removed and the log still holds the single request of the first visit,
    // so the cards were dropped without asking again.
    expect(await appRequests(request, 'favourites')).toHaveLength(1);

    // Back on the tab later: only the remaining ids are asked for.
    await tab(page, TABS[lang][0]).click();
    await tab(page, TABS[lang][2]).click();
    await expect.poll(async () => (await appRequests(request, 'favourites')).length).toBe(2);
    const sent = await appRequests(request, 'favourites');
    // An emptied list is sent as [], because the key is still stored. That differs from a store
    // that never had the key, for which the next test expects null.
    expect(sentBody(sent[1])).toEqual({ employeeid: [] });
  });
}

test('never kept: null is sent and the empty state leads to the employee tab as it was left', async ({
  page,
  request,
}) => {
  await startApp(page, 'en');
  await expect(employeeCards(staffList(page)).first()).toBeVisible();
  await tab(page, 'Favourites').click();
  const favourites = favouritesScreen(page);
  await expect(
    favourites.getByText('Like a profile you see? Save them here to your favourites!'),
  ).toBeVisible();
  const sent = await firstAppRequest(request, 'favourites');
  // Compared as raw text, so that a null that is sent cannot be mistaken for a field left out.
  expect(sent?.body).toBe('{"employeeid":null}');

  const explore = favourites.getByRole('button', { name: 'Start Exploring' });
  await expect(explore).toHaveCSS('text-transform', 'uppercase');
  await explore.click();
  await expectTabSelected(page, 'en', 0);
  await expect(employeeCards(staffList(page)).first()).toBeVisible();
});

test('a failed request shows the empty state and no toast; opening a card pushes the detail', async ({
  page,
  request,
}) => {
  const { a } = await samples(request);
  // With times set to 1 only the first request fails. The second visit to the tab gets the normal
  // reply, which the end of this test needs.
  await overrideOp(request, { path: 'favourites', status: 500, body: '"down"', times: 1 });
  await startApp(page, 'en', { favourites: [a.employeeid] });
  await tab(page, 'Favourites').click();
  const favourites = favouritesScreen(page);
  await expect(favourites.getByRole('heading', { name: 'No Favourites' })).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);

  // The next entry asks again and shows the card.
  await tab(page, 'Employee').click();
  await tab(page, 'Favourites').click();
  await employeeCards(favourites).first().locator('.rows-col').click();
  await expect(staffDetail(page).getByText(a.name).first()).toBeVisible();
});

// The favourites are tab 2 in both languages, so a swipe leads to 1 or 3. Arabic mirrors the
// order: a swipe to the left selects 3 in English and 1 in Arabic.
for (const [lang, direction, target] of [
  ['en', 'left', 3],
  ['en', 'right', 1],
  ['ar', 'left', 1],
  ['ar', 'right', 3],
] as const satisfies readonly [Lang, 'left' | 'right', number][]) {
  test(`a swipe towards the ${direction} on the favourites in ${lang} selects tab ${target}`, async ({
    page,
  }) => {
    await startApp(page, lang);
    await tab(page, TABS[lang][2]).click();
    const favourites = favouritesScreen(page);
    await expect(favourites.getByRole('heading')).toBeVisible();
    // The loading indicator lies over the screen and would catch the swipe, so it has to be gone
    // first.
    await loadingDone(page);
    await swipe(page, favourites.locator('ion-content'), direction);
    await expectTabSelected(page, lang, target);
  });
}

test.describe('a stored list the app cannot use as it is', () => {
  // The lists are given as raw text because the spelling matters: as values, 1001.0 and 1001 would
  // be the same number before they reached the store. JSON reads 1e400 as Infinity and would write
  // that back as null, so no request could carry it.
  for (const [what, text, cards] of [
    ['one employee written four ways shows one card', '[1001,"1001"," 1001 ",1001.0]', 1],
    ['an id no request can carry is dropped, the others shown', '[1001,1e400,1002]', 2],
  ] as const) {
    test(what, async ({ page }) => {
      await seedStoreText(page, { favourites: text });
      await startApp(page, 'en');
      await tab(page, 'Favourites').click();
      await expect(employeeCards(favouritesScreen(page))).toHaveCount(cards);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }
});
