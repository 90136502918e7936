/*
 * Moves between screens by swipe, menu, back button, browser history and keyboard, and checks the
 * selected tab, the tab bar and where the focus lands. Each test starts the app on the employee
 * list with a reset back end. Loading has to be over before each swipe, and focus is polled
 * because it moves some time after the action that causes it.
 */
import type { Page } from '@playwright/test';

import { resetBackend } from './support/api';
import {
  expectTabSelected,
  loadingDone,
  openMenu,
  pressBack,
  startApp,
  tab,
} from './support/shell';
import { swipe } from './support/gestures';
import { agencyList } from './support/agencies';
import { employeeCards, favouritesScreen, staffDetail, staffList } from './support/employees';
import { expect, test } from './support/fixtures';

/**
 * Returns only once the tab bar is hidden, so a later check that the bar is visible proves that it
 * came back.
 */
async function openFirstEmployee(page: Page): Promise<void> {
  await employeeCards(staffList(page)).first().locator('.photo-col').click();
  await expect(staffDetail(page)).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toBeHidden();
}

test.beforeEach(async ({ request }) => resetBackend(request));

test('Home from the menu over a pushed detail gives a tab bar whose swipes, back and tabs all work', async ({
  page,
}) => {
  await startApp(page, 'en');
  const tabBar = page.locator('ion-tab-bar');
  await openFirstEmployee(page);
  await openMenu(page, { edge: true });
  await page.locator('ion-menu ion-item', { hasText: 'Home' }).click();

  // The employee tab at its root.
  await expectTabSelected(page, 'en', 0);
  await expect(tabBar).toBeVisible();
  // The detail must be gone from the page, not left underneath the list.
  await expect(staffDetail(page)).toHaveCount(0);
  await expect(employeeCards(staffList(page)).first()).toBeVisible();
  await loadingDone(page);

  // Each of the three swiping tab roots reaches its neighbours.
  await swipe(page, staffList(page).locator('ion-content'), 'left');
  // A swipe to the left goes one tab up and one to the right goes one down, so the four swipes
  // give 1, 2, 1 and 0.
  await expectTabSelected(page, 'en', 1);
  await loadingDone(page);
  await swipe(page, agencyList(page).locator('ion-content'), 'left');
  await expectTabSelected(page, 'en', 2);
  const favourites = favouritesScreen(page);
  await expect(favourites.getByRole('heading', { name: 'No Favourites' })).toBeVisible();
  await loadingDone(page);
  await swipe(page, favourites.locator('ion-content'), 'right');
  await expectTabSelected(page, 'en', 1);
  await loadingDone(page);
  await swipe(page, agencyList(page).locator('ion-content'), 'right');
  await expectTabSelected(page, 'en', 0);

  // A pushed detail is left with the back button, and again with the browser's back,
  // which stays in the app.
  await openFirstEmployee(page);
  await pressBack(page);
  await expect(staffDetail(page)).toHaveCount(0);
  await expect(tabBar).toBeVisible();

  await openFirstEmployee(page);
  await page.goBack();
  await expect(staffDetail(page)).toHaveCount(0);
  await expect(tabBar).toBeVisible();
  await expect(staffList(page)).toBeVisible();

  await tab(page, 'Favourites').click();
  await favourites.getByRole('button', { name: 'Start Exploring' }).click();
  await expectTabSelected(page, 'en', 0);
  await expect(staffList(page)).toBeVisible();
});

/** The element that has the focus, as a screen reader would name it: its role and text. */
function focused(page: Page) {
  return page.evaluate(() => {
    let el = document.activeElement;
    // A tab's focus sits on the link inside its shadow root, whose text is the host's.
    const host = el;
    // document.activeElement stops at the outermost shadow host, so the loop goes down one open
    // shadow root at a time until nothing deeper has the focus.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    // The role comes from the innermost element and the text from the host. A title without a role
    // attribute gives "ion-title Employee", while a tab gives "tab Favourites".
    return `${el?.getAttribute('role') ?? el?.localName} ${host?.textContent?.trim() ?? ''}`;
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`(${lang}) after each push, pop and root change the new screen's title has the focus; a tab chosen from the keyboard keeps it`, async ({
    page,
  }) => {
    const titles = {
      en: {
        staff: 'Employee',
        detail: 'Employee Information',
        settings: 'Settings',
        tab: 'Favourites',
      },
      ar: { staff: 'الموظفين', detail: 'معلومات الموظف', settings: 'الاعدادات', tab: 'المفضلة' },
    }[lang];
    await startApp(page, lang);
    await expect.poll(() => focused(page)).toBe(`ion-title ${titles.staff}`);

    await employeeCards(staffList(page)).first().click();
    await expect.poll(() => focused(page)).toBe(`ion-title ${titles.detail}`);
    await staffDetail(page).locator('ion-back-button').click();
    await expect.poll(() => focused(page)).toBe(`ion-title ${titles.staff}`);

    // Focus and Enter instead of a click, since the rule for keeping the focus is about tabs
    // chosen from the keyboard.
    await tab(page, titles.tab).focus();
    await page.keyboard.press('Enter');
    await expect(favouritesScreen(page)).toBeVisible();
    // The poll below ends at its first match, so it starts only after loading, when a focus that
    // jumped to the title on the way would show.
    await loadingDone(page);
    await expect.poll(() => focused(page)).toBe(`tab ${titles.tab}`);

    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: titles.settings }).click();
    await expect.poll(() => focused(page)).toBe(`ion-title ${titles.settings}`);
  });
}

test('an employee card reads as name, nationality and age, and opens from the keyboard', async ({
  page,
}) => {
  await startApp(page, 'en');
  const card = employeeCards(staffList(page)).first();
  // With exact the accessible name must be this and nothing more, so any further card text that
  // slipped into it would fail.
  const name = card.getByRole('button', { name: 'Siti Handayani, Indonesia, 35', exact: true });
  await expect(name).toBeVisible();
  // The card has that one control: the rows and the agency line are its text, not buttons.
  await expect(card.getByRole('button')).toHaveCount(1);
  await name.focus();
  await page.keyboard.press('Enter');
  await expect(staffDetail(page)).toBeVisible();
});
