/*
 * Opens the screens listed in SCREENS with the root font size at 200 %, in English and in Arabic,
 * and expects layoutFaults to report no clipped and no overlapping parts. Each opener starts the
 * app, goes to its screen, waits for content and resolves to the locator that expectWhole then
 * measures. The enlarging script is registered before each test, so it is in place when an opener
 * loads the page. A further test scrolls the employee list and compares the boxes of its slots and
 * cards.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { demoUser, loginScreen, openLogin } from './support/accounts';
import { agencyCards, agencyDetail, agencyList, openAgencies } from './support/agencies';
import { resetBackend } from './support/api';
import {
  employeeCards,
  favouritesScreen,
  staffDetail,
  staffFilter,
  staffList,
} from './support/employees';
import { translations } from './support/i18n';
import { layoutFaults } from './support/layout';
import { scrollList } from './support/lists';
import { type Lang, openMenu, screen, settled, startApp, tab, TABS } from './support/shell';

// Twice the text size, as the phone's largest accessibility sizes give, set before the
// app's first style is read.
test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await page.addInitScript(() => {
    const enlarge = () => document.documentElement.style.setProperty('font-size', '200%');
    // An init script can run before the html element exists. The fallback then waits for the first
    // readystatechange, by which time the element has been parsed; `once` keeps it from running
    // again at the next state.
    if (document.documentElement) enlarge();
    else document.addEventListener('readystatechange', enlarge, { once: true });
  });
});

/**
 * A key the table lacks stands for itself, and spaces around a translation are cut off.
 */
const label = (lang: Lang, key: string) => (translations[lang][key] ?? key).trim();

/**
 * Needs a started app. The menu item is found by its translated text, and since the click accepts
 * a single match only, that text must not occur in a second item.
 */
async function fromMenu(page: Page, lang: Lang, key: string, selector: string) {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: label(lang, key) }).click();
  const shown = screen(page, selector);
  await expect(shown).toBeVisible();
  // While the menu closes, the screen below holds its scrolling and hides what overflows.
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  return shown;
}

/**
 * Waiting for the first card gives callers a filled list to click in or measure. `store` goes to
 * startApp, as the favourites opener does with its three ids.
 */
async function employeeList(page: Page, lang: Lang, store: Record<string, unknown> = {}) {
  await startApp(page, lang, store);
  await expect(employeeCards(staffList(page)).first()).toBeVisible();
  return staffList(page);
}

/** How each screen is reached: what it resolves is the screen to look at. */
const SCREENS: Record<string, (page: Page, lang: Lang) => Promise<Locator>> = {
  'employee list': (page, lang) => employeeList(page, lang),
  'employee filter': async (page, lang) => {
    await employeeList(page, lang);
    await staffList(page).locator('ion-header ion-buttons[slot="end"] ion-button').click();
    await expect(staffFilter(page)).toBeVisible();
    return staffFilter(page);
  },
  'employee detail': async (page, lang) => {
    await employeeList(page, lang);
    await employeeCards(staffList(page)).first().locator('.card-open').click();
    // The wait is for a first field, not just for the screen, so that there is text to measure.
    await expect(staffDetail(page).locator('app-label-value').first()).toBeVisible();
    return staffDetail(page);
  },
  'agency list': async (page, lang) => {
    await openAgencies(page, lang);
    await expect(agencyCards(page).first()).toBeVisible();
    return agencyList(page);
  },
  'agency detail': async (page, lang) => {
    await openAgencies(page, lang);
    await agencyCards(page).first().locator('.agency-card__open').click();
    await expect(agencyDetail(page).locator('app-label-value').first()).toBeVisible();
    return agencyDetail(page);
  },
  favourites: async (page, lang) => {
    await employeeList(page, lang, { favourites: [1001, 1002, 1003] });
    await tab(page, TABS[lang][2]).click();
    // All three seeded favourites must be there first; a list still filling would be measured too
    // early.
    await expect(employeeCards(favouritesScreen(page))).toHaveCount(3);
    return favouritesScreen(page);
  },
  login: async (page, lang) => {
    await openLogin(page, lang);
    return loginScreen(page);
  },
  register: async (page, lang) => {
    await openLogin(page, lang);
    await loginScreen(page).locator('.login-link').first().click();
    const shown = screen(page, 'app-page-register');
    await expect(shown).toBeVisible();
    return shown;
  },
  settings: async (page, lang) => {
    await startApp(page, lang);
    return fromMenu(page, lang, 'settings', 'app-page-settings');
  },
  inbox: async (page, lang) => {
    await startApp(page, lang, { velmoraLogin: demoUser });
    const inbox = await fromMenu(page, lang, 'notifications', 'app-page-notifications');
    await expect(inbox.locator('.inbox-row').first()).toBeVisible();
    return inbox;
  },
  FAQ: async (page, lang) => {
    await startApp(page, lang);
    const faq = await fromMenu(page, lang, 'faq', 'app-page-faq');
    // Opens one question so that the expanded state is measured as well; aria-expanded confirms
    // that the tap took effect.
    await faq.locator('.faq-question').first().click();
    await expect(faq.locator('.faq-question').first()).toHaveAttribute('aria-expanded', 'true');
    return faq;
  },
};

/**
 * Comparing the whole result with two empty lists, rather than counting, makes a failure print the
 * faults themselves.
 */
async function expectWhole(page: Page, scope: Locator) {
  await settled(page);
  expect(await layoutFaults(scope)).toEqual({ clipped: [], overlapping: [] });
}

// The tests are built from SCREENS while the file loads, so a new entry there gains a test in both
// languages.
for (const lang of ['en', 'ar'] as const) {
  test.describe(`at 200 % text size in ${lang}`, () => {
    for (const [name, open] of Object.entries(SCREENS)) {
      test(`the ${name} shows all its text, nothing over anything else`, async ({ page }) => {
        const shown = await open(page, lang);
        await expectWhole(page, shown);
        // The tab bar is looked up on the page and measured by itself, where one is visible.
        // count() reads at once without retrying, which works here because expectWhole has just
        // waited for the page to settle.
        const bar = page.locator('ion-tab-bar:visible');
        if ((await bar.count()) > 0) await expectWhole(page, bar);
      });
    }

    test('the employee list lays its taller cards one below the other, further down too', async ({
      page,
    }) => {
      const list = await employeeList(page, lang);
      const viewport = list.locator('cdk-virtual-scroll-viewport');
      // The first pass looks at the list as it opens, the other two after scrolling. A virtual
      // scroll viewport renders only the slots around the visible part, so boxes and cards are
      // read anew in each pass.
      for (const dy of [0, 2500, 2500]) {
        await scrollList(viewport, { dy });
        await expectWhole(page, list);
        // toJSON turns each DOMRect into a plain object; its fields are getters and would be lost
        // on the way from the browser to the test.
        const boxes = await list
          .locator('.staff-slot')
          .evaluateAll((slots) => slots.map((slot) => slot.getBoundingClientRect().toJSON()));
        for (let i = 1; i < boxes.length; i++) {
          // One pixel of overlap is allowed for rounding: after a slot ending at 640.4 the next
          // may start at 639.4, but not at 639.
          expect(boxes[i].top).toBeGreaterThanOrEqual(boxes[i - 1].bottom - 1);
        }
        // A card fills its slot: a slot sized before the card grew would cut it.
        const cards = await employeeCards(list).evaluateAll((all) =>
          all.map((card) => card.scrollHeight - card.clientHeight),
        );
        // scrollHeight and clientHeight are whole numbers, so they can differ by one through
        // rounding alone: 301 against 300 passes, 302 does not.
        expect(cards.every((extra) => extra <= 1)).toBe(true);
      }
    });
  });
}
