/*
 * Drives the app in a browser and checks what it shows, stores and sends when the language or the
 * notification switch is changed, when users log in and out, and when a push message arrives. Push
 * itself is played by a hook on the page's window: `pushAnswers` sets what a registration gives,
 * and the hook's own calls deliver messages. So each push test starts the app first, then sets the
 * answer, and only then touches the switch, logs in or delivers. Results are read from the screen,
 * from the app's store and from the requests the back end saw, and the exact request lists rely on
 * the reset before each test.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { appRequests, overrideOp, resetBackend, sentBody } from './support/api';
import { drawnLeftToRight } from './support/bidi';
import { expectTabSelected, type Lang, openMenu, screen, startApp, tab } from './support/shell';
import { readStore, readStoreText } from './support/store';
import { staffList } from './support/employees';
import { loginScreen } from './support/accounts';
import { type HookWindow, type PushHook, pushAnswers } from './support/push';
import { openSettings, settingsScreen } from './support/menu';
import { expect, test } from './support/fixtures';

/**
 * Looked up by the language the app shows at that moment, so after a change of language the tests
 * must turn to the texts of the new one.
 */
const TEXT = {
  en: {
    settings: 'Settings',
    language: 'Language',
    ok: 'Ok',
    cancel: 'Cancel',
    login: 'Login',
    logout: 'Logout',
    favourites: 'Favourites',
  },
  ar: {
    settings: 'الاعدادات',
    language: 'اللغة',
    ok: 'موافق',
    cancel: 'الغاء',
    login: 'تسجيل الدخول',
    logout: 'تسجيل الخروج',
    favourites: 'المفضلة',
  },
} as const;

const NAMES = { en: 'English', ar: 'Arabic' } as const;
const other = (lang: Lang): Lang => (lang === 'en' ? 'ar' : 'en');

/**
 * Stands for the same account that the login test enters by hand: both ways must lead to `userid`
 * 1 in the registration request.
 */
const USER = { userid: 1, name: 'Demo User', email: 'demo@velmora.test', phone: '+971501234567' };

/**
 * A locator is looked up anew at each use, so this and the one below still work after Settings has
 * been closed and opened again.
 */
const languageChoice = (page: Page) => settingsScreen(page).locator('ion-select');
const notificationSwitch = (page: Page) => settingsScreen(page).getByRole('switch');

/** Opens the language dialog and answers it with `name` and the button `button`. */
async function answerLanguage(page: Page, lang: Lang, name: string, button: 'ok' | 'cancel') {
  // `lang` is the language shown while the dialog is open and picks the button's text; `name` is
  // the language to choose. The two differ when a change is being made.
  await languageChoice(page).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toBeVisible();
  // The two names are the same fixed texts in both languages.
  await expect(dialog.getByRole('radio')).toHaveText([NAMES.en, NAMES.ar]);
  await dialog.getByRole('radio', { name, exact: true }).click();
  await dialog.getByRole('button', { name: TEXT[lang][button] }).click();
  // Waits for the dialog to go, so that a second call can open a new one without finding the old.
  await expect(dialog).toHaveCount(0);
}

/** The push requests the app sent, oldest first, as parsed bodies. */
async function sent(request: APIRequestContext, path: string): Promise<unknown[]> {
  // Returns everything sent to `path` so far, or an empty list. Comparing with a list of one
  // therefore also proves that the app did not send the request twice.
  return (await appRequests(request, path)).map(sentBody);
}

/** Starts the app in English with `store`, sets what registrations answer and opens Settings. */
async function settingsWith(
  page: Page,
  store: Record<string, unknown>,
  answer: PushHook['answer'],
): Promise<void> {
  await startApp(page, 'en', store);
  // Set between the start and the opening of Settings: the hook belongs to the loaded page, and
  // the answer must be ready before the switch can ask for it.
  await pushAnswers(page, answer);
  await openSettings(page, 'en');
}

test.beforeEach(async ({ request }) => resetBackend(request));

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: choosing ${NAMES[other(lang)]} relays the app out, stores it and opens the first tab`, async ({
    page,
  }) => {
    const next = other(lang);
    await startApp(page, lang);
    // Somewhere other than the first tab first, to see the app come back to it.
    await tab(page, TEXT[lang].favourites).click();
    await expectTabSelected(page, lang, 2);
    await openSettings(page, lang);
    await expect(languageChoice(page)).toContainText(NAMES[lang]);

    await answerLanguage(page, lang, NAMES[next], 'ok');

    await expect(settingsScreen(page)).toHaveCount(0);
    // The tab is looked up under its name in the new language, so this also shows that the tab bar
    // was translated.
    await expectTabSelected(page, next, 0);
    await expect(staffList(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', next === 'ar' ? 'rtl' : 'ltr');
    // The side menu opens from the start edge of the new direction.
    await openMenu(page);
    // Gives the edges to compare: in a window 400 wide, a menu 300 wide must start at 100 in
    // Arabic, as 100 + 300 = 400, and at 0 in English. With 0 digits, `toBeCloseTo` lets less than
    // half a pixel pass.
    const menu = await page.locator('ion-menu .menu-inner').boundingBox();
    const width = page.viewportSize()!.width;
    expect(menu).not.toBeNull();
    if (next === 'ar') expect(menu!.x + menu!.width).toBeCloseTo(width, 0);
    else expect(menu!.x).toBeCloseTo(0, 0);
    expect(await readStore(page, 'vm_language')).toBe(next);

    // The menu is still open from the measuring above, and its entry now has to be found by the
    // new language's text.
    await page.locator('ion-menu ion-item', { hasText: TEXT[next].settings }).click();
    await expect(languageChoice(page)).toContainText(NAMES[next]);
  });

  test(`${lang}: confirming the shown language or cancelling changes nothing`, async ({ page }) => {
    await startApp(page, lang);
    await openSettings(page, lang);
    await answerLanguage(page, lang, NAMES[lang], 'ok');
    // The other language is picked before cancelling, so this fails if the dialog passes on a
    // choice that was never confirmed.
    await answerLanguage(page, lang, NAMES[other(lang)], 'cancel');

    // Settings stays open here, while a real change closes it, as the test above shows.
    await expect(settingsScreen(page)).toBeVisible();
    await expect(languageChoice(page)).toContainText(NAMES[lang]);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    expect(await readStore(page, 'vm_language')).toBe(lang);
  });
}

test('switched on while logged out: nothing registered, and off at the next opening', async ({
  page,
  request,
}) => {
  await settingsWith(page, {}, { token: 'fcm-logged-out' });
  await expect(notificationSwitch(page)).not.toBeChecked();
  await notificationSwitch(page).click();
  await expect(notificationSwitch(page)).toBeChecked();
  // The store is written some time after the click, hence the polling. It also keeps the checks
  // below honest: right after the click an empty request list would prove little.
  await expect.poll(() => readStore(page, 'not_data')).toBe(true);

  expect(await sent(request, 'registerDevice')).toEqual([]);
  // Reads the raw text to tell a key that was never written, which gives null, from the empty text
  // that a withdrawal leaves behind.
  expect(await readStoreText(page, 'notifications')).toBeNull();
  await openSettings(page, 'en');
  // `not_data` is true by now and the switch is still off: on opening it follows the stored
  // registration, not the last position of the switch.
  await expect(notificationSwitch(page)).not.toBeChecked();
});

test('switched on while logged in: registered for the user, and on at the next opening', async ({
  page,
  request,
}) => {
  await settingsWith(page, { velmoraLogin: USER }, { token: 'fcm-settings' });
  await notificationSwitch(page).click();

  // What is stored is the id the back end answers with, of the form `vm-reg-000777`, and not the
  // push token `fcm-settings` that was sent.
  await expect.poll(() => readStore(page, 'notifications')).toMatch(/^vm-reg-\d{6}$/);
  expect(await sent(request, 'registerDevice')).toEqual([
    { deviceID: 'fcm-settings', deviceType: 'web', userid: 1 },
  ]);
  await expect.poll(() => readStore(page, 'not_data')).toBe(true);
  // Asks the back end for the devices it keeps, since a request that was sent does not prove that
  // the device was recorded for the user.
  const devices = await (await request.get('/__test/devices')).json();
  expect(devices).toEqual([expect.objectContaining({ deviceID: 'fcm-settings', userid: 1 })]);

  await openSettings(page, 'en');
  await expect(notificationSwitch(page)).toBeChecked();
});

test('switched on and off again on one screen: the registration it made is withdrawn', async ({
  page,
  request,
}) => {
  await settingsWith(page, { velmoraLogin: USER }, { token: 'fcm-settings' });
  await notificationSwitch(page).click();
  await expect.poll(() => readStore(page, 'notifications')).toMatch(/^vm-reg-\d{6}$/);
  // Has to be read now, as switching off overwrites the stored id that the withdrawal is compared
  // with.
  const registration = await readStore(page, 'notifications');

  await notificationSwitch(page).click();
  await expect.poll(() => readStoreText(page, 'notifications')).toBe('""');
  // `deviceID` means two things: registering sends the push token in it, withdrawing sends the id
  // that the back end gave out.
  expect(await sent(request, 'deleteDevice')).toEqual([{ deviceID: registration }]);
  expect(await (await request.get('/__test/devices')).json()).toEqual([]);
});

test('switched off: the stored registration is withdrawn and the empty text stored', async ({
  page,
  request,
}) => {
  await settingsWith(
    page,
    { velmoraLogin: USER, notifications: 'vm-reg-000777' },
    { token: 'fcm-settings' },
  );
  await expect(notificationSwitch(page)).toBeChecked();
  // Showing the stored state is no change of the switch.
  expect(await readStoreText(page, 'not_data')).toBeNull();
  await notificationSwitch(page).click();

  await expect.poll(() => readStoreText(page, 'notifications')).toBe('""');
  expect(await sent(request, 'deleteDevice')).toEqual([{ deviceID: 'vm-reg-000777' }]);
  await expect.poll(() => readStore(page, 'not_data')).toBe(false);
  await openSettings(page, 'en');
  await expect(notificationSwitch(page)).not.toBeChecked();
});

test('a failed withdrawal keeps the registration, so the switch shows on again', async ({
  page,
  request,
}) => {
  // Put in place before the switch is touched, so that the withdrawal fails the first time it is
  // tried.
  await overrideOp(request, { path: 'deleteDevice', status: 500, body: '"Server error"' });
  await settingsWith(
    page,
    { velmoraLogin: USER, notifications: 'vm-reg-000777' },
    { token: 'fcm-settings' },
  );
  await notificationSwitch(page).click();
  // On the open screen the switch stays where the user put it. Only the next opening reads the
  // store again and shows it on.
  await expect(notificationSwitch(page)).not.toBeChecked();
  // Nothing on the screen tells when the request has gone out, so the test waits for it here;
  // otherwise the checks below could run before there was any failure.
  await expect.poll(async () => (await sent(request, 'deleteDevice')).length).toBe(1);

  // Nothing is shown for the failure.
  await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
  expect(await readStore(page, 'notifications')).toBe('vm-reg-000777');
  await openSettings(page, 'en');
  await expect(notificationSwitch(page)).toBeChecked();
});

test('a push service error leaves the phone unregistered and shows nothing', async ({
  page,
  request,
}) => {
  await settingsWith(page, { velmoraLogin: USER }, { error: 'SERVICE_NOT_AVAILABLE' });
  await notificationSwitch(page).click();
  await expect.poll(() => readStore(page, 'not_data')).toBe(true);

  await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
  // Without a token from the push service there is nothing to register, so the back end must not
  // be asked at all.
  expect(await sent(request, 'registerDevice')).toEqual([]);
  expect(await readStoreText(page, 'notifications')).toBeNull();
});

/** Logs in on the login screen, opened from the menu unless it is already showing. */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  // `count()` answers at once without waiting, so the page must have settled before this call.
  // After startApp it gives 0 and the menu is used; after logOut the login screen is already
  // there.
  if ((await loginScreen(page).count()) === 0) {
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: TEXT.en.login }).click();
  }
  const form = loginScreen(page);
  await form.getByLabel('Email').fill(email);
  // Matched exactly, because a loose match would also take any other label that contains the word.
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: TEXT.en.login }).click();
  await expectTabSelected(page, 'en', 0);
}

async function logOut(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: TEXT.en.logout }).click();
  // The menu asks first.
  await page.locator('ion-alert').getByRole('button', { name: TEXT.en.logout }).click();
  // The login screen is left showing, which lets logIn follow directly without the menu.
  await expect(loginScreen(page)).toBeVisible();
}

test('a login registers an unregistered phone; a second user on it does not, and logout withdraws nothing', async ({
  page,
  request,
}) => {
  const second = { name: 'Second User', email: 'second@velmora.test', phone: '+971500000002' };
  // The second account is made through the back end's own interface, so the app takes no part in
  // it and stays logged out.
  const registered = await request.post('/api/v1/register', {
    data: { ...second, password: 'second123' },
  });
  expect(registered.ok()).toBe(true);
  await startApp(page, 'en');
  // The answer holds for the whole test, so the second login could register with the same token if
  // the app tried to.
  await pushAnswers(page, { token: 'fcm-login' });

  await logIn(page, 'demo@velmora.test', 'velmora123');
  await expect.poll(() => readStore(page, 'notifications')).toMatch(/^vm-reg-\d{6}$/);
  const registration = await readStore(page, 'notifications');
  expect(await sent(request, 'registerDevice')).toEqual([
    { deviceID: 'fcm-login', deviceType: 'web', userid: 1 },
  ]);

  await logOut(page);
  await logIn(page, second.email, 'second123');
  // Waits until the second user is the stored one; counted earlier, the requests could look right
  // simply because the login was not finished.
  await expect.poll(() => readStore(page, 'velmoraLogin')).toMatchObject({ email: second.email });
  // The count covers the whole test, so 1 means the first user's registration and none since.
  expect(await sent(request, 'registerDevice')).toHaveLength(1);
  expect(await sent(request, 'deleteDevice')).toEqual([]);
  expect(await readStore(page, 'notifications')).toBe(registration);
});

test('a notification arriving in the app shows only an alert with its title, text and Ok', async ({
  page,
}) => {
  await startApp(page, 'ar');
  await expect(staffList(page)).toBeVisible();
  // No registration is played in this test, so the answer is null and only the hook's `received`
  // call is used.
  await pushAnswers(page, null);
  await page.evaluate(() =>
    (window as HookWindow).__velmoraPush!.received('New staff', '<b>Three</b> nurses'),
  );

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('New staff');
  // Shown as text, never as markup.
  await expect(alert.locator('.alert-message')).toHaveText('<b>Three</b> nurses');
  // A list of one text demands exactly one button. It reads Ok although the app runs in Arabic,
  // where the language dialog has its own word for it.
  await expect(alert.getByRole('button')).toHaveText(['Ok']);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
  await expect(screen(page, 'app-page-notifications')).toHaveCount(0);
  await expect(staffList(page)).toBeVisible();
});

test('ar: a notification runs its own way in the alert, the fixed Ok left to right', async ({
  page,
}) => {
  await startApp(page, 'ar');
  await expect(staffList(page)).toBeVisible();
  await pushAnswers(page, null);
  await page.evaluate(() =>
    (window as HookWindow).__velmoraPush!.received('New staff: 3 nurses.', 'وصلت ثلاث ممرضات.'),
  );
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('New staff: 3 nurses.');
  // The title ends in a full stop, which would jump to the left end if the line took the page's
  // right-to-left direction. The Arabic message below must run the other way in the same alert.
  expect(await drawnLeftToRight(alert.locator('.alert-title'))).toBe(true);
  expect(await drawnLeftToRight(alert.locator('.alert-message'))).toBe(false);
  await expect(alert.getByRole('button', { name: 'Ok' }).locator('.alert-button-inner')).toHaveCSS(
    'direction',
    'ltr',
  );
});

test('ar: the language names run their own way in the select and its chooser', async ({ page }) => {
  await startApp(page, 'ar');
  await openSettings(page, 'ar');
  // With `plaintext` the browser takes the direction from the text's own first strong letter, so
  // an English name runs left to right on a right-to-left page.
  await expect(languageChoice(page).locator('.select-text')).toHaveCSS('unicode-bidi', 'plaintext');
  await languageChoice(page).click();
  const dialog = page.locator('ion-alert');
  const names = dialog.locator('.alert-radio-label');
  await expect(names).toHaveText([NAMES.en, NAMES.ar]);
  // `all()` does not wait for elements, so the text check before it is needed: it makes sure both
  // labels are there to loop over.
  for (const name of await names.all()) {
    await expect(name).toHaveCSS('unicode-bidi', 'plaintext');
    // Still at the start of its row, beside its radio.
    await expect(name).toHaveCSS('text-align', 'right');
  }
  await expect(dialog.locator('.alert-title')).toHaveCSS('direction', 'rtl');
});

test('a notification the user opened shows the inbox above the current screen, and back returns', async ({
  page,
}) => {
  await startApp(page, 'en', { velmoraLogin: USER });
  // Puts a screen other than the first tab underneath, so that going back to it can be told from a
  // return to the start.
  await openSettings(page, 'en');
  await pushAnswers(page, null);
  await page.evaluate(() =>
    (window as HookWindow).__velmoraPush!.opened('New staff', 'Three nurses'),
  );

  const inbox = screen(page, 'app-page-notifications');
  await expect(inbox).toBeVisible();
  // An opened message leads straight to the inbox; the alert belongs only to one that arrives
  // while the app is in use.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await inbox.getByRole('button', { name: 'Back' }).click();
  await expect(inbox).toHaveCount(0);
  await expect(settingsScreen(page)).toBeVisible();
});
