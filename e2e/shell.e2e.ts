/*
 * Drives the app's outer frame in a real browser: the language chooser, side menu, tabs, back
 * navigation, logout and the offline alert. A test seeds the stored state and starts the app, or
 * opens the bare address when nothing may be stored yet, then acts as a user would and checks the
 * page, the store or the requests the back end received. State crosses from step to step through
 * the page's store, so what is written there is polled, while values that must stay unchanged are
 * read once. Direction is checked along with content, because Arabic mirrors the layout.
 */
import { expect, test } from './support/fixtures';

import { appRequests, resetBackend } from './support/api';
import { employeeCards, staffList } from './support/employees';
import {
  afterWindowEvent,
  countPresented,
  menuEntries,
  openMenu,
  pressBack,
  startApp,
  tab,
} from './support/shell';
import { readStore } from './support/store';

const user = { userid: 7, name: 'Demo User', email: 'demo@velmora.test', phone: '+971500000000' };

// Request counts, such as the two expected in the stored-language test, hold only if nothing
// recorded for an earlier test is left over.
test.beforeEach(async ({ request }) => resetBackend(request));

test('first start shows the chooser with en already stored; a reload opens the menu host in English', async ({
  page,
}) => {
  // Opened directly and not through startApp, which would store a language and so skip the
  // chooser.
  await page.goto('/');
  await expect(page.getByText('Choose Language')).toBeVisible();
  await expect(page.getByText('إختر لغة التطبيق')).toBeVisible();
  // Nobody has tapped a language yet, so this value comes from start-up itself. It is polled
  // because the write may land after the chooser is drawn, and the reload below depends on it
  // being there.
  await expect.poll(() => readStore(page, 'vm_language')).toBe('en');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  await page.reload();
  await expect(tab(page, 'Employee')).toBeVisible();
  await expect(page.getByText('Choose Language')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

// Both values are hostile to an HTTP header: fetch refuses characters outside Latin-1, and a text
// of 20,000 characters can exceed a server's header limit. If the app copied the stored value into
// x-lang, the lists would fail to load.
for (const [what, stored] of [
  ['a word in Arabic letters', 'عربي'],
  ['a 20,000-character text', 'x'.repeat(20_000)],
] as const) {
  test(`with ${what} stored as the language, the app runs in English and every request says so`, async ({
    page,
    request,
  }) => {
    // The vm_language given here is the stored value under test; 'en' is the language the app has
    // to fall back to.
    await startApp(page, 'en', { vm_language: stored });
    await expect(employeeCards(staffList(page)).first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Opening the second tab makes the app send a second kind of request, so the header is checked
    // on more than the start-up call. Waiting for a card first ensures that the request has been
    // recorded before it is read.
    await tab(page, 'Employer').click();
    await expect(page.locator('app-page-agency app-agency-card').first()).toBeVisible();
    const sent = [
      ...(await appRequests(request, 'getemployees')),
      ...(await appRequests(request, 'getagencies')),
    ];
    // Comparing the whole list also fixes the number of requests: two in all, so a silent retry
    // would fail here as well.
    expect(sent.map((r) => r.headers['x-lang'])).toEqual(['en', 'en']);
  });
}

test('choosing Arabic opens the menu host right-to-left with the menu on the right edge', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'العربية' }).click();
  await expect(tab(page, 'الموظفين')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect.poll(() => readStore(page, 'vm_language')).toBe('ar');

  await openMenu(page);
  // The menu touches the right edge when its left edge plus its width equals the viewport width:
  // for example, x 86 and width 304 in a viewport of 390. Rounding absorbs fractional layout
  // sizes, and a menu without a box gives null, which fails the comparison.
  const box = await page.locator('ion-menu .menu-inner').boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(box && Math.round(box.x + box.width)).toBe(width);
  // The order matters as well as the texts. Logged out, the login entry comes first and there is
  // no logout entry.
  expect(await menuEntries(page)).toEqual([
    'تسجيل الدخول',
    'الرئيسية',
    'عن التطبيق',
    'اسئلة متكررة',
    'الاعدادات',
    'إشعارات',
    'تبحث عن وظيفة',
  ]);
  // The back button never returns to the chooser underneath.
  await page.keyboard.press('Escape');
  await pressBack(page);
  await pressBack(page);
  await expect(tab(page, 'الموظفين')).toBeVisible();
  // toBeHidden accepts a chooser that is gone as well as one that is still in the DOM but covered
  // by the menu host.
  await expect(page.getByText('Choose Language')).toBeHidden();
});

test.describe('logged in', () => {
  test('Arabic menu has no Account entry; English menu reads "account"', async ({ page }) => {
    await startApp(page, 'ar', { velmoraLogin: user });
    await openMenu(page);
    // With a session, the login entry gives way to a logout entry at the end; the rest keeps the
    // order of the logged-out menu.
    expect(await menuEntries(page)).toEqual([
      'الرئيسية',
      'عن التطبيق',
      'اسئلة متكررة',
      'الاعدادات',
      'إشعارات',
      'تبحث عن وظيفة',
      'تسجيل الخروج',
    ]);
  });

  test('English menu with account and logout', async ({ page }) => {
    await startApp(page, 'en', { velmoraLogin: user, favourites: [3, '1042'] });
    await openMenu(page);
    const box = await page.locator('ion-menu .menu-inner').boundingBox();
    // Left-to-right counterpart of the right-edge check: the open menu starts at x 0. A missing
    // box gives undefined and fails.
    expect(box?.x).toBe(0);
    expect(await menuEntries(page)).toEqual([
      'account',
      'Home',
      'About App',
      "FAQ's",
      'Settings',
      'Notifications',
      'Looking for a job',
      'Logout',
    ]);
  });

  test('logout asks first: cancel keeps the session, confirm removes only the session', async ({
    page,
  }) => {
    // The favourites mix a number and a string on purpose: the final comparison is strict about
    // types, so it also shows that logout did not rewrite the list.
    await startApp(page, 'en', { velmoraLogin: user, favourites: [3, '1042'] });
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Are you sure want to logout?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The dialog has to be gone before the store is read, so that the single read sees the state
    // after the cancel was handled.
    await expect(dialog).toHaveCount(0);
    expect(await readStore(page, 'velmoraLogin')).toEqual(user);

    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
    // Scoped to the dialog, because the menu entry behind it carries the same word.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
    // Polled because the entry is removed asynchronously; undefined means that the key holds
    // nothing any more.
    await expect.poll(() => readStore(page, 'velmoraLogin')).toBeUndefined();
    await expect(page.locator('app-page-login')).toBeVisible();
    expect(await readStore(page, 'favourites')).toEqual([3, '1042']);
    expect(await readStore(page, 'vm_language')).toBe('en');
  });
});

test('side-menu entries replace the content root; Home brings back fresh tabs on the first tab', async ({
  page,
}) => {
  await startApp(page, 'en');
  // A pushed screen is opened first so that the later return to Home has an old stack to get rid
  // of.
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.locator('app-page-staff-filter')).toBeVisible();
  // Hidden here, but count 0 after About App: a pushed screen only covers the tab bar, whereas a
  // new root takes the whole tab host out of the DOM.
  await expect(page.locator('ion-tab-bar')).toBeHidden();

  await openMenu(page, { edge: true });
  await page.locator('ion-menu ion-item', { hasText: 'About App' }).click();
  await expect(page.locator('app-page-about')).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  // A menu-installed root has nothing to pop.
  await pressBack(page);
  await expect(page.locator('app-page-about')).toBeVisible();

  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Home' }).click();
  await expect(tab(page, 'Employee')).toHaveAttribute('aria-selected', 'true');
  // Count 0 and not merely hidden: the filter pushed before the menu was used must not survive in
  // the new tabs.
  await expect(page.locator('app-page-staff-filter')).toHaveCount(0);
  await expect(page.locator('app-page-staff')).toBeVisible();
});

test('the back button pops a pushed screen and the tab bar returns; on a tab root nothing happens', async ({
  page,
}) => {
  await startApp(page, 'en');
  await expect(page.locator('app-page-staff')).toBeVisible();
  // Nothing has been pushed yet, so this press meets a tab root and the list has to stay.
  await pressBack(page);
  await expect(page.locator('app-page-staff')).toBeVisible();

  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.locator('app-page-staff-filter')).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  await pressBack(page);
  // The popped screen must leave the DOM; a page that was only hidden would still be counted.
  await expect(page.locator('app-page-staff-filter')).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
});

test('connection lost twice shows one alert; lost, back, lost shows two', async ({
  page,
  context,
}) => {
  // Installed before the app starts so that no alert escapes the count. The expected sum is 1 for
  // the first loss, 0 for the repeated event, 0 for the return and 1 for the second loss, which
  // makes 2.
  const alertsPresented = await countPresented(page, 'alert');
  await startApp(page, 'en');
  await expect(tab(page, 'Employee')).toBeVisible();
  // Start-up fetches the dialog's code once the first screen is up; offline before that,
  // there is no dialog to show.
  await page.waitForLoadState('networkidle');
  const alerts = page.getByRole('alertdialog');

  await context.setOffline(true);
  await expect(alerts.getByText('network:offline ==> none')).toBeVisible();
  // The browser is already offline and fires the event only on a change, so the repeated loss has
  // to be dispatched by hand.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await expect(alerts).toHaveCount(1);
  await alerts.getByRole('button', { name: 'OK' }).click();
  await expect(alerts).toHaveCount(0);

  // The reconnect runs inside the helper so that the page has received `online` before the next
  // loss. Without that order, the two losses could not be told apart from a repeated one.
  await afterWindowEvent(page, 'online', () => context.setOffline(false));
  await expect(alerts).toHaveCount(0);
  await context.setOffline(true);
  await expect(alerts).toHaveCount(1);
  // The repeated loss and the return were handled before this last loss, whose alert is
  // up: had either presented one, it would be counted here.
  expect(await alertsPresented()).toBe(2);
  await context.setOffline(false);
});

test('ar: the offline alert, fixed English, runs left to right in the Arabic layout', async ({
  page,
  context,
}) => {
  await startApp(page, 'ar');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  const alert = page.getByRole('alertdialog');
  // The computed direction is read, so a right-to-left value inherited from the Arabic page would
  // show up here even with no attribute on the element itself.
  await expect(alert.getByText('network:offline ==> none')).toHaveCSS('direction', 'ltr');
  await expect(alert.getByRole('button', { name: 'OK' }).locator('.alert-button-inner')).toHaveCSS(
    'direction',
    'ltr',
  );
  await context.setOffline(false);
});

test("the browser's back gesture pops the innermost stack like the back button", async ({
  page,
}) => {
  await startApp(page, 'en');
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.locator('app-page-staff-filter')).toBeVisible();
  // A single step back in the browser history must match a single pushed screen: the filter closes
  // and the list below it shows, still inside the app.
  await page.goBack();
  await expect(page.locator('app-page-staff-filter')).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(page.locator('app-page-staff')).toBeVisible();

  // After the in-app back arrow, the history holds no stale entry to pop.
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.locator('app-page-staff-filter ion-back-button').click();
  await expect(page.locator('app-page-staff-filter')).toHaveCount(0);
  // The screen is opened again because a leftover history entry only shows on the next gesture:
  // one step back must again close the filter and end on the list.
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.goBack();
  await expect(page.locator('app-page-staff-filter')).toHaveCount(0);
  await expect(page.locator('app-page-staff')).toBeVisible();
});
