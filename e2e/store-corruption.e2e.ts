// The phone's store after something else has written into it: each key holding a value of
// the wrong shape, text that is not JSON, a huge value or one that only looks right. The
// app must start all the same, take the damaged value for no value at all, and lose none
// of the other keys, which are seeded with good values alongside and read back at the end.
// A row with the good value shows that each check tells the two apart.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { appRequests, overrideOp, resetBackend } from './support/api';
import {
  type Lang,
  loadingDone,
  menuEntries,
  openMenu,
  recordToasts,
  tab,
  TABS,
} from './support/shell';
import { demoUser } from './support/accounts';
import { employeeCards, favouritesScreen, staffFilter, staffList } from './support/employees';
import { openSettings, settingsScreen } from './support/menu';
import { readStoreText, seedStoreText } from './support/store';
import { expectUnharmed, watchForHarm } from './support/harm';
import { translations } from './support/i18n';

type Key =
  'vm_language' | 'velmoraLogin' | 'vm_settings' | 'favourites' | 'notifications' | 'not_data';

/** What a start with the key's value shows: none (`absent`) or the good value (`kept`). */
type Reading = 'absent' | 'kept';

interface Context {
  page: Page;
  request: APIRequestContext;
  lang: Lang;
}

const HUGE_TEXT = JSON.stringify('x'.repeat(2 * 1024 * 1024));
const SETTINGS_FIELDS = { withBoth: 7, withNeither: 5 };

/** The stored values every start is seeded with, as the app itself writes them. */
async function goodTexts(request: APIRequestContext, lang: Lang): Promise<Record<Key, string>> {
  // Start-up refreshes the settings record; stored as the back end gives it, it stays as it was.
  const settings = ((await (await request.get('/api/v1/getSettings')).json()) as { data: object })
    .data;
  return {
    vm_language: JSON.stringify(lang),
    velmoraLogin: JSON.stringify(demoUser),
    vm_settings: JSON.stringify(settings),
    favourites: JSON.stringify([1001, 1002]),
    notifications: JSON.stringify('vm-reg-000777'),
    not_data: 'true',
  };
}

async function listShown(page: Page): Promise<void> {
  await expect(employeeCards(staffList(page)).first()).toBeVisible();
  await loadingDone(page);
}

/** How each key's value shows, absent or as the good value, once the app has started. */
const READINGS: Record<Key, Partial<Record<Reading, (c: Context) => Promise<void>>>> = {
  // No usable language: the first-start chooser, which stores English at once.
  vm_language: {
    absent: async ({ page }) => {
      await expect(page.getByText('Choose Language')).toBeVisible();
      await expect.poll(() => readStoreText(page, 'vm_language')).toBe('"en"');
      await page.getByRole('button', { name: 'English' }).click();
      await listShown(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    },
    kept: async ({ page, lang }) => {
      await listShown(page);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    },
  },
  velmoraLogin: {
    absent: async ({ page, lang }) => {
      await listShown(page);
      await openMenu(page);
      const entries = await menuEntries(page);
      expect(entries).toContain(translations[lang]['login']);
      expect(entries).not.toContain(translations[lang]['logout']);
    },
    kept: async ({ page, lang }) => {
      await listShown(page);
      await openMenu(page);
      expect(await menuEntries(page)).toContain(translations[lang]['logout']);
    },
  },
  // The settings fetch fails in these rows, so only the stored record can switch the
  // Religion and Marital Status fields on.
  vm_settings: {
    absent: async ({ page, lang }) => {
      await listShown(page);
      await filterFields(page, lang, SETTINGS_FIELDS.withNeither);
    },
    kept: async ({ page, lang }) => {
      await listShown(page);
      await filterFields(page, lang, SETTINGS_FIELDS.withBoth);
    },
  },
  favourites: {
    absent: async ({ page, request, lang }) => {
      await listShown(page);
      await tab(page, TABS[lang][2]).click();
      await expect(
        favouritesScreen(page).getByRole('heading', {
          name: (translations[lang]['nofav'] ?? '').trim(),
        }),
      ).toBeVisible();
      // Never kept: the request says so.
      await expect
        .poll(async () => (await appRequests(request, 'favourites')).map((r) => r.body))
        .toEqual(['{"employeeid":null}']);
    },
    kept: async ({ page, lang }) => {
      await listShown(page);
      await tab(page, TABS[lang][2]).click();
      await expect(employeeCards(favouritesScreen(page))).toHaveCount(2);
    },
  },
  notifications: {
    absent: async ({ page, lang }) => {
      await listShown(page);
      await openSettings(page, lang);
      await expect(settingsScreen(page).getByRole('switch')).not.toBeChecked();
    },
    kept: async ({ page, lang }) => {
      await listShown(page);
      await openSettings(page, lang);
      await expect(settingsScreen(page).getByRole('switch')).toBeChecked();
    },
  },
  // Nothing reads the switch's last state back, so there is no good value to tell apart:
  // the app starts and Settings shows the switch as the registration has it.
  not_data: {
    absent: async ({ page, lang }) => {
      await listShown(page);
      await openSettings(page, lang);
      await expect(settingsScreen(page).getByRole('switch')).toBeChecked();
    },
  },
};

async function filterFields(page: Page, lang: Lang, count: number): Promise<void> {
  await staffList(page)
    .getByRole('button', { name: lang === 'en' ? 'Filter' : 'بحث', exact: true })
    .click();
  await expect(staffFilter(page)).toBeVisible();
  await loadingDone(page);
  await expect(staffFilter(page).locator('ion-select')).toHaveCount(count);
}

interface Case {
  key: Key;
  what: string;
  /** The raw stored text; the good value when absent. */
  text?: string;
  reads: Reading;
  /** What the key holds afterwards when the app rewrites it; unchanged when absent. */
  after?: string;
}

/**
 * Wrong shapes and text that is not JSON, each counting as no value, and a 2 MB text,
 * which is no value either where the key holds no text.
 */
function damaged(key: Key, shapes: [string, string][], hugeReads: Reading = 'absent'): Case[] {
  return [
    ...[...shapes, ['text that is not JSON', '{oops']].map(([what, text]): Case => ({
      key,
      what,
      text,
      reads: 'absent',
    })),
    { key, what: 'a 2 MB text', text: HUGE_TEXT, reads: hugeReads },
  ];
}

const CASES: Case[] = [
  { key: 'vm_language', what: 'the good value', text: '"ar"', reads: 'kept' },
  ...damaged(
    'vm_language',
    [
      ['a number', '1'],
      ['a list', '["ar"]'],
      ['an object', '{"lang":"ar"}'],
      ['a boolean', 'true'],
      ['null', 'null'],
      ['ar written without quotes', 'ar'],
    ],
    'kept',
  ),
  // A text that is not one of the two codes is laid out as English, and stays stored.
  ...['"EN"', '" ar"', '"ar "', '"عربي"'].map((text): Case => ({
    key: 'vm_language',
    what: `the text ${text}`,
    text,
    reads: 'kept',
    after: text,
  })),
  { key: 'velmoraLogin', what: 'the good value', reads: 'kept' },
  ...damaged('velmoraLogin', [
    ['a number', '1'],
    ['a list holding the record', JSON.stringify([demoUser])],
    ['a text', '"Demo User"'],
    ['a boolean', 'true'],
    ['null', 'null'],
  ]),
  // A login reply with an empty record logs nobody in; the same record stored should not.
  {
    key: 'velmoraLogin',
    what: 'an empty object',
    text: '{}',
    reads: 'absent',
  },
  { key: 'vm_settings', what: 'the good value', reads: 'kept' },
  ...damaged('vm_settings', [
    ['a number', '1'],
    ['a list holding the record', '[{"religion":"true","marital":"true"}]'],
    ['a text', '"true"'],
    ['a boolean', 'true'],
    ['null', 'null'],
    // The fields switch on only with the text "true".
    ['fields that only look right', '{"religion":true,"marital":"True"}'],
  ]),
  { key: 'favourites', what: 'the good value', reads: 'kept' },
  ...damaged('favourites', [
    ['a number', '1001'],
    ['an object', '{"0":1001,"1":1002}'],
    ['a text', '"1001,1002"'],
    ['a boolean', 'true'],
    ['null', 'null'],
    ['a list with an entry that is no id', '[1001,null]'],
  ]),
  // The same employee twice, once as a text: one favourite, and the list stored as used.
  {
    key: 'favourites',
    what: 'one id as a text and a number',
    text: '["1001",1001,1002]',
    reads: 'kept',
    after: '["1001",1002]',
  },
  { key: 'notifications', what: 'the good value', reads: 'kept' },
  // Any JSON value but null and the empty text is a registration, a 2 MB text too.
  ...damaged(
    'notifications',
    [
      ['null', 'null'],
      ['the empty text a withdrawal leaves', '""'],
    ],
    'kept',
  ),
  ...damaged('not_data', [
    ['the text "true"', '"true"'],
    ['a number', '1'],
    ['null', 'null'],
  ]),
];

test.beforeEach(async ({ request }) => resetBackend(request));

CASES.forEach((row, index) => {
  // The language rows lay out by the row's own value; the others alternate.
  const lang: Lang =
    row.key === 'vm_language' ? (row.text === '"ar"' ? 'ar' : 'en') : index % 2 ? 'ar' : 'en';
  const title = `${row.key} holding ${row.what} (${lang}): ${row.reads === 'absent' ? 'counts as none' : 'is used'}`;
  const run = async ({ page, request }: { page: Page; request: APIRequestContext }) => {
    const harm = watchForHarm(page);
    const toasts = await recordToasts(page);
    const good = await goodTexts(request, lang);
    const seeded = { ...good, [row.key]: row.text ?? good[row.key] };
    if (row.key === 'vm_settings') await overrideOp(request, { path: 'getSettings', status: 500 });
    await seedStoreText(page, seeded);
    await page.goto('/');

    const reading = READINGS[row.key][row.reads];
    if (!reading) throw new Error(`no ${row.reads} reading for ${row.key}`);
    await reading({ page, request, lang });

    for (const key of Object.keys(good) as Key[]) {
      if (key === row.key) continue;
      expect(await readStoreText(page, key), `${key} afterwards`).toBe(good[key]);
    }
    if (row.after !== undefined) {
      await expect.poll(() => readStoreText(page, row.key)).toBe(row.after);
    }
    await expectUnharmed(page, harm);
    expect(await toasts()).toEqual([]);
  };
  test(title, run);
});
