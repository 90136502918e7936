/*
 * Tests the inbox screen: its empty state, the date line, long and opposite-direction texts, and
 * Clear All with its failures. Tests that need particular entries override the getNotifications
 * reply before the inbox opens, while the Clear All tests start from the four seeded entries and
 * override only the call that has to fail. The last argument of openInbox decides whether there is
 * a session. What the rows show is then compared with the requests that the back end recorded.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { demoAccount } from '../dev-server/fixtures/accounts';
import { appRequests, overrideOp, resetBackend, sentBody } from './support/api';
import { type Lang, loadingDone, toastMessages } from './support/shell';
import { cutAt, resolvedDirections } from './support/bidi';
import { inboxScreen, openInbox } from './support/menu';

// Dates without an offset are the phone's local time: a zone away from UTC, with a
// half-hour offset, shows a value read as UTC or an offset that was ignored.
test.use({ timezoneId: 'Asia/Kolkata' });

const TEXTS = {
  en: { entry: 'Notifications', empty: 'No notifications', clear: 'Clear All' },
  ar: { entry: 'إشعارات', empty: 'لا إشعارات', clear: 'امسح الكل' },
} as const;

const LONG_TITLE =
  'A title far too long for one line of a phone screen, which must end in an ellipsis rather than wrap';
/**
 * Twelve sentences, to fill well over the three lines that the test asks for.
 */
const LONG_DESCRIPTION = Array.from(
  { length: 12 },
  (_, i) => `Sentence ${i + 1} of a description that is shown whole.`,
).join(' ');

const inbox = inboxScreen;
const rows = (page: Page) => inbox(page).locator('.inbox-row');
/**
 * Found by its accessible name within the inbox. Being a locator, it can also be used to assert
 * that the button is absent.
 */
const clearButton = (page: Page, lang: Lang) =>
  inbox(page).getByRole('button', { name: TEXTS[lang].clear });

test.beforeEach(async ({ request }) => resetBackend(request));

/** Each inbox row as "title | date line | description". */
function inboxTexts(page: Page): Promise<string[]> {
  // evaluateAll does not wait for rows, so the inbox has to be loaded before this is called; with
  // no rows it gives an empty list. A blank part keeps its place, as in "No date |  | Six".
  return rows(page).evaluateAll((items) =>
    items.map((item) =>
      Array.from(item.children)
        .map((part) => part.textContent?.trim() ?? '')
        .join(' | '),
    ),
  );
}

async function expectEmptyState(page: Page, lang: Lang) {
  const empty = inbox(page).locator('.inbox-empty');
  await expect(empty).toBeVisible();
  await expect(empty.getByRole('heading')).toHaveText(TEXTS[lang].empty);
  // The capitals come from the style alone. The text check above reads the text as written in the
  // page, so it cannot see them.
  await expect(empty.getByRole('heading')).toHaveCSS('text-transform', 'uppercase');
  const picture = empty.locator('img');
  await expect(picture).toHaveAttribute('src', /noalert\.png$/);
  // An image that failed to load has a natural width of 0, although its element is there with the
  // right src.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(Number(await picture.evaluate((img) => getComputedStyle(img).opacity))).toBeLessThan(1);
  await expect(rows(page)).toHaveCount(0);
  await expect(clearButton(page, lang)).toHaveCount(0);
}

/** True when the element's text runs past its box (cut) rather than wrapping. */
function isCut(part: Locator): Promise<boolean> {
  // A title with 700 px of text in a box 300 px wide, and no extra height, is cut. Had it wrapped,
  // the scroll width would stay within the 300 px and the result would be false.
  return part.evaluate(
    (el) => el.scrollWidth > el.clientWidth && el.scrollHeight <= el.clientHeight,
  );
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: without a session the inbox sends nothing and shows only its empty state`, async ({
    page,
    request,
  }) => {
    await openInbox(page, lang, false);
    // A root of the content navigation: the menu button, no back arrow.
    await expect(inbox(page).locator('ion-menu-button')).toBeVisible();
    await expect(inbox(page).locator('ion-back-button')).toHaveCount(0);
    await expectEmptyState(page, lang);
    // Read after the empty state has appeared, so that the screen has had its chance to send
    // something.
    expect(await appRequests(request, 'getNotifications')).toEqual([]);
  });

  test(`${lang}: entries in reply order, the date line in the phone's zone with English month`, async ({
    page,
    request,
  }) => {
    // The dates are neither rising nor falling, so an app that sorted the entries would break the
    // expected order. Each entry has a different form of date.
    await overrideOp(request, {
      path: 'getNotifications',
      data: [
        { title: 'Space form', notification_date: '2019-03-05 14:30:00', description: 'One' },
        { title: 'T form', notification_date: '2026-11-29T09:05:00', description: 'Two' },
        { title: 'With offset', notification_date: '2019-03-05T14:30:00+03:00', description: '3' },
        { title: 'In UTC', notification_date: '2019-12-31T22:00:00Z', description: 'Four' },
        { title: 'Unreadable', notification_date: 'next week', description: 'Five' },
        { title: 'No date', description: 'Six' },
      ],
    });
    await openInbox(page, lang, true);
    // The zone is 5 h 30 min ahead of UTC. 14:30 at +03:00 is 11:30 UTC and shows as 05:00 pm;
    // 22:00 UTC on 31 December shows as 03:30 am on 1 January. Times without an offset stay as
    // they are, an unreadable date is shown as sent, and a missing one leaves the line blank.
    expect(await inboxTexts(page)).toEqual([
      'Space form | 05 Mar 2019 02:30 pm | One',
      'T form | 29 Nov 2026 09:05 am | Two',
      'With offset | 05 Mar 2019 05:00 pm | 3',
      'In UTC | 01 Jan 2020 03:30 am | Four',
      'Unreadable | next week | Five',
      'No date |  | Six',
    ]);
    // Read left to right in both languages.
    const direction = await rows(page)
      .first()
      .locator('.inbox-row__date bdi')
      .evaluate((el) => getComputedStyle(el).direction);
    expect(direction).toBe('ltr');
    expect(sentBody((await appRequests(request, 'getNotifications'))[0])).toEqual({
      userID: demoAccount.userid,
    });
    await expect(clearButton(page, lang)).toBeVisible();
  });
}

test('a long title is cut to one line and a long description is shown whole', async ({
  page,
  request,
}) => {
  await overrideOp(request, {
    path: 'getNotifications',
    data: [
      {
        title: LONG_TITLE,
        notification_date: '2019-03-05 14:30:00',
        description: LONG_DESCRIPTION,
      },
    ],
  });
  await openInbox(page, 'en', true);
  const row = rows(page).first();
  const title = row.locator('.inbox-row__title');
  // The ellipsis is only painted, so the element still holds the whole title; the cut has to be
  // measured separately.
  await expect(title).toHaveText(LONG_TITLE);
  await expect(title).toHaveCSS('text-overflow', 'ellipsis');
  expect(await isCut(title)).toBe(true);

  const description = row.locator('.inbox-row__description');
  await expect(description).toHaveText(LONG_DESCRIPTION);
  // The number of lines is the height divided by the line height: 120 px at 20 px a line gives 6.
  // A line height that is not a number would give NaN and fail the check below.
  const box = await description.evaluate((el) => ({
    lines: el.clientHeight / parseFloat(getComputedStyle(el).lineHeight),
    hidden: el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth,
  }));
  expect(box.hidden).toBe(false);
  expect(box.lines).toBeGreaterThan(3);
});

const LONG_ARABIC_TITLE =
  'عنوان أطول بكثير من أن يتسع له سطر واحد على شاشة الهاتف، فلا بد أن ينتهي بنقاط الحذف';

// Each title is in the language that the layout is not, and the third value is the direction its
// text must take.
for (const [lang, title, runs] of [
  ['ar', LONG_TITLE, 'ltr'],
  ['en', LONG_ARABIC_TITLE, 'rtl'],
] as const) {
  test(`${lang}: a long title in the other language runs its own way and is cut at its end`, async ({
    page,
    request,
  }) => {
    await overrideOp(request, {
      path: 'getNotifications',
      data: [{ title, notification_date: '2019-03-05 14:30:00', description: `${title}.` }],
    });
    await openInbox(page, lang, true);
    const row = rows(page).first();
    const shown = row.locator('.inbox-row__title');
    // The title has to be cut at all before it makes sense to ask at which end.
    expect(await isCut(shown)).toBe(true);
    expect(await resolvedDirections(shown)).toEqual([runs]);
    // Its first words are in view, the ellipsis after the last one shown.
    expect(await cutAt(shown)).toBe('end');
    expect(await resolvedDirections(row.locator('.inbox-row__description'))).toEqual([runs]);
    // The row itself keeps the layout's direction.
    expect(await resolvedDirections(row)).toEqual([lang === 'ar' ? 'rtl' : 'ltr']);
  });
}

test('Clear All, red and rounded, clears the user’s inbox and loads it again', async ({
  page,
  request,
}) => {
  await openInbox(page, 'en', true);
  // The seeded inbox of the demo account, newest first.
  await expect(rows(page)).toHaveCount(4);
  const button = clearButton(page, 'en');
  const look = await inbox(page)
    .locator('ion-button.inbox-clear')
    .evaluate((host) => {
      // The button paints its background and corners on an element inside its shadow root, so the
      // host's own style would not show them.
      const native = host.shadowRoot?.querySelector('.button-native');
      // The probe turns the colour variable into the computed form that backgroundColor also has,
      // so the two strings can be compared. It has to be in the document for the variable to
      // resolve, and its colour is read before it is removed.
      const probe = document.createElement('span');
      probe.style.color = 'var(--ion-color-danger)';
      document.body.append(probe);
      const danger = getComputedStyle(probe).color;
      probe.remove();
      const style = native ? getComputedStyle(native) : null;
      // Fully rounded means a radius of at least half the height, less 1 px for rounding: a button
      // 36 px high needs 17 px. If the inner element is not found, red comes out false and the
      // comparison fails.
      return {
        red: style?.backgroundColor === danger,
        radius: parseFloat(style?.borderTopLeftRadius ?? '0') >= host.clientHeight / 2 - 1,
        capitals: getComputedStyle(host).textTransform,
      };
    });
  expect(look).toEqual({ red: true, radius: true, capitals: 'uppercase' });

  await button.click();
  await loadingDone(page);
  // One load from opening the inbox and one after the clear.
  await expect.poll(async () => (await appRequests(request, 'getNotifications')).length).toBe(2);
  const cleared = await appRequests(request, 'clearNotifications');
  expect(cleared.map(sentBody)).toEqual([{ userID: demoAccount.userid }]);
  // The back end has emptied the inbox: no rows, no empty state, Clear All stays.
  await expect(rows(page)).toHaveCount(0);
  await expect(inbox(page).locator('.inbox-empty')).toHaveCount(0);
  await expect(button).toBeVisible();
});

test('a failed reload after a clear shows the toast and the empty state', async ({
  page,
  request,
}) => {
  await openInbox(page, 'en', true);
  await expect(rows(page)).toHaveCount(4);
  // Registered after the first load, so the inbox opens normally and only the reload fails.
  await overrideOp(request, { path: 'getNotifications', status: 500, body: '"Inbox" unavailable' });
  await clearButton(page, 'en').click();
  await loadingDone(page);
  // The reply has quotation marks around one word, and the toast must show the text without them.
  await expect.poll(() => toastMessages(page)).toEqual(['Inbox unavailable']);
  await expect(page.locator('ion-toast')).toHaveJSProperty('duration', 3000);
  // This includes that Clear All is gone, unlike after a reload that succeeds with no entries.
  await expectEmptyState(page, 'en');
});

test('a failed clear says nothing and leaves the list as it was', async ({ page, request }) => {
  await openInbox(page, 'en', true);
  const before = await inboxTexts(page);
  // Makes sure that there are rows to keep; two empty lists would also be equal.
  expect(before).toHaveLength(4);
  await overrideOp(request, { path: 'clearNotifications', status: 500, body: 'refused' });
  await clearButton(page, 'en').click();
  // A failed clear shows nothing to wait for, so the recorded request tells that it was sent.
  await expect.poll(async () => (await appRequests(request, 'clearNotifications')).length).toBe(1);
  await loadingDone(page);
  expect(await inboxTexts(page)).toEqual(before);
  // Still the one load from opening: a failed clear must not fetch the list again.
  expect(await appRequests(request, 'getNotifications')).toHaveLength(1);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(clearButton(page, 'en')).toBeVisible();
});
