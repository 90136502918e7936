// Every screen in both languages and both themes: checked by axe for what a screen reader,
// a keyboard and low vision need, and held against its committed picture (e2e/screens/;
// `npm run screens:update` draws them anew after a change of the look).
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import { lastResetCode, demoUser } from './support/accounts';
import { resetBackend } from './support/api';
import { expect, test } from './support/fixtures';
import { recordPolicyViolations } from './support/policy';
import { type Lang, loadingDone, openMenu, screen, startApp, tab, TABS } from './support/shell';

/**
 * The list of themes near the end is checked against this type with `satisfies`, so a misspelt
 * theme there fails to compile instead of reaching Playwright.
 */
type Theme = 'light' | 'dark';

/**
 * A visit only leads to its screen and leaves it open. The loop at the end does all the checking,
 * so a new screen needs one more entry in the list and no test of its own.
 */
interface Visit {
  /**
   * Goes into the test's title and the picture's file name: `login` in Arabic and dark is held
   * against `login-ar-dark.png`. Two visits must not share a name, and a renamed one no longer
   * finds its old pictures.
   */
  readonly name: string;
  /** How a person gets there, from a fresh start. */
  go(page: Page, lang: Lang, request: APIRequestContext): Promise<void>;
  /** Only these languages; the others cannot reach the screen. */
  readonly langs?: readonly Lang[];
}

// The tags axe checks: WCAG 2.2 A and AA, and its best practices.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

// The side menu's entries, by the text each shows.
const MENU = {
  en: {
    login: 'Login',
    account: 'account',
    about: 'About App',
    faq: "FAQ's",
    settings: 'Settings',
    notifications: 'Notifications',
    contact: 'Looking for a job',
    logout: 'Logout',
  },
  ar: {
    login: 'تسجيل الدخول',
    account: 'account',
    about: 'عن التطبيق',
    faq: 'اسئلة متكررة',
    settings: 'الاعدادات',
    notifications: 'إشعارات',
    contact: 'تبحث عن وظيفة',
    logout: 'تسجيل الخروج',
  },
} as const;

/** Opens the side menu and takes its entry `entry`; the menu closes as it acts. */
async function menuEntry(page: Page, lang: Lang, entry: keyof (typeof MENU)['en']) {
  // `hasText` matches any part of an entry's text, whatever its case, and a click on a locator
  // that fits several elements fails. So each text in MENU has to fit just one entry of the menu.
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: MENU[lang][entry] }).click();
  // Waits until the menu has gone, so that the caller's next click or picture does not meet it
  // half closed over the page.
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

/**
 * Leaves the select's chooser open, as the picture needs it. The locator must resolve to a single
 * element or the click fails, which is why the filter visits narrow theirs with `first()` or
 * `last()`.
 */
async function openSelect(page: Page, select: ReturnType<Page['locator']>): Promise<void> {
  await select.click();
  await expect(page.locator('ion-alert')).toBeVisible();
}

/**
 * The start of the way to registration and password reset too. It gives startApp no stored user,
 * because the menu offers the login entry only to someone logged out.
 */
async function openLoginFromMenu(page: Page, lang: Lang): Promise<void> {
  await startApp(page, lang);
  await menuEntry(page, lang, 'login');
  await expect(screen(page, 'app-page-login')).toBeVisible();
}

async function openRegister(page: Page, lang: Lang): Promise<void> {
  await openLoginFromMenu(page, lang);
  await screen(page, 'app-page-login').locator('.login-link').first().click();
  await expect(screen(page, 'app-page-register')).toBeVisible();
  // Callers open the code chooser or fill in the form straight away, so the page has to be done
  // loading before this returns.
  await loadingDone(page);
}

async function openReset(page: Page, lang: Lang): Promise<void> {
  await openLoginFromMenu(page, lang);
  await screen(page, 'app-page-login').locator('.login-forgot').click();
  await expect(screen(page, 'app-page-passwordreset')).toBeVisible();
}

/**
 * Walks the reset form as a person would, as each step shows only after the one before is sent.
 * Step 2 stops at the empty code field; step 3 goes on with the code the back end made for the
 * demo user.
 */
async function resetToStep(page: Page, lang: Lang, request: APIRequestContext, step: 2 | 3) {
  await openReset(page, lang);
  const reset = screen(page, 'app-page-passwordreset');
  await reset.locator('input[type=email]').fill(demoUser.email);
  await reset.locator('ion-button[type=submit]').click();
  await loadingDone(page);
  // This must pass before the code is asked for below: the field shows that the first request has
  // been answered. Asking sooner could find no code yet.
  await expect(reset.locator('input[name=otp]')).toBeVisible();
  if (step === 2) return;
  await reset.locator('input[name=otp]').fill(await lastResetCode(request, demoUser.email));
  await reset.locator('ion-button[type=submit]').click();
  await loadingDone(page);
  await expect(reset.locator('app-password-field')).toHaveCount(2);
}

/**
 * Each entry runs in tests of its own, on a new page and a reset back end, so the order here does
 * not matter and no visit may count on what another did. That is why visits to neighbouring
 * screens repeat the same first steps.
 */
const visits: Visit[] = [
  {
    name: 'language-chooser',
    langs: ['en'],
    // Opens the root address itself and leaves the language unused, since startApp would be given
    // one and the chooser is for someone who has none yet.
    go: async (page) => {
      await page.goto('/');
      await expect(page.getByText('Choose Language')).toBeVisible();
    },
  },
  {
    name: 'employee-list',
    go: async (page, lang) => {
      await startApp(page, lang);
      await expect(
        screen(page, 'app-page-staff').locator('app-employee-card').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'employee-filter-chooser',
    go: async (page, lang) => {
      await startApp(page, lang);
      await screen(page, 'app-page-staff').locator('ion-header ion-button').click();
      // The chooser is opened only when the filter page has finished loading, so its picture does
      // not depend on how far the page had got.
      await loadingDone(page);
      await openSelect(page, screen(page, 'app-page-staff-filter').locator('ion-select').first());
    },
  },
  {
    name: 'employee-filter',
    go: async (page, lang) => {
      await startApp(page, lang);
      await screen(page, 'app-page-staff').locator('ion-header ion-button').click();
      // Seeing the page is enough for a visit that ends here: `still` waits for loading to finish
      // before anything is checked.
      await expect(screen(page, 'app-page-staff-filter')).toBeVisible();
    },
  },
  {
    name: 'employee-detail',
    go: async (page, lang) => {
      await startApp(page, lang, { favourites: [1001] });
      await screen(page, 'app-page-staff').locator('app-employee-card').first().click();
      await expect(screen(page, 'app-page-staff-inner').locator('.detail')).toBeVisible();
    },
  },
  {
    name: 'agency-list',
    go: async (page, lang) => {
      await startApp(page, lang);
      // The index counts the tabs from 0, so 1 leads to the agencies, 2 to the favourites and 3 to
      // the vacancies in the visits below.
      await tab(page, TABS[lang][1]).click();
      await expect(
        screen(page, 'app-page-agency').locator('app-agency-card').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'agency-filter-chooser',
    go: async (page, lang) => {
      await startApp(page, lang);
      await tab(page, TABS[lang][1]).click();
      await screen(page, 'app-page-agency').locator('ion-header ion-button').click();
      await loadingDone(page);
      await openSelect(page, screen(page, 'app-page-agency-filter').locator('ion-select').last());
    },
  },
  {
    name: 'agency-detail',
    go: async (page, lang) => {
      await startApp(page, lang);
      await tab(page, TABS[lang][1]).click();
      await screen(page, 'app-page-agency').locator('app-agency-card button').first().click();
      await expect(screen(page, 'app-page-agency-inner').locator('.agency-head')).toBeVisible();
    },
  },
  {
    name: 'favourites',
    go: async (page, lang) => {
      await startApp(page, lang, { favourites: [1001, 1002] });
      await tab(page, TABS[lang][2]).click();
      // Two stored ids must give exactly two cards. The count fails if either id has no employee
      // behind it or if the page shows someone who was not chosen.
      await expect(screen(page, 'app-page-favorites').locator('app-employee-card')).toHaveCount(2);
    },
  },
  {
    name: 'favourites-empty',
    go: async (page, lang) => {
      await startApp(page, lang);
      await tab(page, TABS[lang][2]).click();
      await expect(screen(page, 'app-page-favorites').locator('app-empty-state')).toBeVisible();
    },
  },
  {
    name: 'vacancies',
    go: async (page, lang) => {
      await startApp(page, lang);
      await tab(page, TABS[lang][3]).click();
      await expect(screen(page, 'app-page-vaccancies').locator('img').first()).toBeVisible();
    },
  },
  {
    name: 'menu-logged-out',
    go: async (page, lang) => {
      await startApp(page, lang);
      await openMenu(page);
    },
  },
  {
    name: 'menu-logged-in',
    go: async (page, lang) => {
      // The user is put in the app's store before it starts, so the app opens logged in without a
      // trip through the login form.
      await startApp(page, lang, { velmoraLogin: demoUser });
      await openMenu(page);
    },
  },
  {
    name: 'logout-confirmation',
    go: async (page, lang) => {
      await startApp(page, lang, { velmoraLogin: demoUser });
      await openMenu(page);
      // Clicks the entry directly because menuEntry would go on to wait for the closed menu, while
      // this visit is after the question that logging out brings up.
      await page.locator('ion-menu ion-item', { hasText: MENU[lang].logout }).click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
  },
  { name: 'login', go: (page, lang) => openLoginFromMenu(page, lang) },
  {
    name: 'registration-code-chooser',
    go: async (page, lang) => {
      await openRegister(page, lang);
      await openSelect(page, screen(page, 'app-page-register').locator('ion-select'));
      // The flags join the chooser a moment after it opens.
      await expect(page.locator('ion-alert .alert-radio-label img').first()).toBeVisible();
    },
  },
  { name: 'registration', go: (page, lang) => openRegister(page, lang) },
  {
    name: 'activation',
    go: async (page, lang) => {
      await openRegister(page, lang);
      const form = screen(page, 'app-page-register');
      const inputs = form.locator('input:not([type=hidden])');
      // Fields are found by position and type, not by label, so the same steps serve both
      // languages. A new field placed before these would shift the positions and send the texts to
      // the wrong inputs.
      await form.locator('ion-input').nth(0).locator('input').fill('Amina Yusuf');
      await form.locator('ion-input').nth(1).locator('input').fill('551112233');
      await form.locator('input[type=email]').fill(`amina.${lang}@example.test`);
      await form.locator('input[type=password]').nth(0).fill('Pass word1');
      await form.locator('input[type=password]').nth(1).fill('Pass word1');
      await expect(inputs.first()).toBeVisible();
      await form.locator('ion-button[type=submit]').click();
      await expect(screen(page, 'app-page-activation')).toBeVisible();
      await loadingDone(page);
    },
  },
  { name: 'reset-step-1', go: (page, lang) => openReset(page, lang) },
  { name: 'reset-step-2', go: (page, lang, request) => resetToStep(page, lang, request, 2) },
  { name: 'reset-step-3', go: (page, lang, request) => resetToStep(page, lang, request, 3) },
  {
    // The Arabic menu has no Account entry, so the profile screens are English only.
    name: 'profile',
    langs: ['en'],
    go: async (page, lang) => {
      await startApp(page, lang, { velmoraLogin: demoUser });
      await menuEntry(page, lang, 'account');
      await expect(screen(page, 'app-page-profile').locator('.profile-card')).toBeVisible();
    },
  },
  {
    name: 'profile-editor-photo-sheet',
    langs: ['en'],
    go: async (page, lang) => {
      await startApp(page, lang, { velmoraLogin: demoUser });
      await menuEntry(page, lang, 'account');
      await screen(page, 'app-page-profile').locator('.profile-edit').click();
      const editor = screen(page, 'app-page-edit-profile');
      await expect(editor).toBeVisible();
      await editor.locator('.edit-picture').click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
    },
  },
  {
    name: 'profile-editor',
    langs: ['en'],
    go: async (page, lang) => {
      await startApp(page, lang, { velmoraLogin: demoUser });
      await menuEntry(page, lang, 'account');
      await screen(page, 'app-page-profile').locator('.profile-edit').click();
      await expect(screen(page, 'app-page-edit-profile')).toBeVisible();
    },
  },
  {
    name: 'settings-dialog',
    go: async (page, lang) => {
      await startApp(page, lang);
      await menuEntry(page, lang, 'settings');
      await openSelect(page, screen(page, 'app-page-settings').locator('ion-select'));
    },
  },
  {
    name: 'settings',
    go: async (page, lang) => {
      await startApp(page, lang);
      await menuEntry(page, lang, 'settings');
      await expect(screen(page, 'app-page-settings')).toBeVisible();
    },
  },
  {
    name: 'inbox',
    go: async (page, lang) => {
      await startApp(page, lang, { velmoraLogin: demoUser });
      await menuEntry(page, lang, 'notifications');
      await expect(
        screen(page, 'app-page-notifications').locator('.inbox-row').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'inbox-empty',
    go: async (page, lang) => {
      // The same steps as the visit before but without a stored user, which is what turns the list
      // of rows into the empty state.
      await startApp(page, lang);
      await menuEntry(page, lang, 'notifications');
      await expect(screen(page, 'app-page-notifications').locator('app-empty-state')).toBeVisible();
    },
  },
  {
    name: 'about',
    go: async (page, lang) => {
      await startApp(page, lang);
      await menuEntry(page, lang, 'about');
      await expect(screen(page, 'app-page-about').locator('app-rich-text')).toBeVisible();
    },
  },
  {
    name: 'faq-answer-open',
    go: async (page, lang) => {
      await startApp(page, lang);
      await menuEntry(page, lang, 'faq');
      const faq = screen(page, 'app-page-faq');
      await faq.locator('.faq-question').first().click();
      // Makes sure the answer is open before the picture, through the attribute that tells a
      // screen reader the same.
      await expect(faq.locator('.faq-question').first()).toHaveAttribute('aria-expanded', 'true');
    },
  },
  {
    name: 'contact',
    go: async (page, lang) => {
      await startApp(page, lang);
      await menuEntry(page, lang, 'contact');
      const frame = screen(page, 'app-page-contact').locator('iframe');
      await expect(frame).toBeVisible();
      // A visible frame may still be blank. The form inside has to be awaited here, as `still`
      // looks only at the outer document's images and animations.
      await expect(frame.contentFrame().locator('form')).toBeVisible();
    },
  },
];

/** Waits until nothing on the screen is still loading, moving or fading in. */
async function still(page: Page): Promise<void> {
  await loadingDone(page);
  // The function is run again and again in the page until it returns true, so a fade that starts
  // after the first look still holds the picture back.
  await page.waitForFunction(async () => {
    // Text drawn in a fallback font has other widths, which would change line breaks and so the
    // picture.
    await document.fonts.ready;
    // Hidden images are left out because a lazy one may never load and would hold the wait until
    // it times out. `complete` is also true for an image that failed, so a broken one ends the
    // wait and shows up in the comparison.
    const images = [...document.images].filter((image) => image.checkVisibility());
    // Endless animations do not count, as waiting for them would never end: a running fade with 1
    // iteration holds the picture back, a spinner with Infinity does not.
    const moving = document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    return !moving && images.every((image) => image.complete);
  });
}

// Accounts and reset codes made by one test must not be there for the next, since both the
// registration and the reset visits change the back end.
test.beforeEach(async ({ request }) => resetBackend(request));

for (const theme of ['light', 'dark'] as const satisfies readonly Theme[]) {
  test.describe(`${theme} theme`, () => {
    // The time zone is fixed so that times on the screens read the same on every machine that
    // compares the pictures.
    test.use({ colorScheme: theme, timezoneId: 'Asia/Dubai' });

    for (const visit of visits) {
      // A visit without `langs` runs in both languages, so with two themes it makes four tests;
      // one limited to English, such as `profile`, makes two.
      for (const lang of visit.langs ?? (['en', 'ar'] as const)) {
        test(`${visit.name} (${lang}): no serious accessibility fault, drawn as before`, async ({
          page,
          request,
        }) => {
          // Recording has to begin before the visit loads its first page, or refusals during that
          // load would be missed. The returned function reads what has been gathered by then.
          const blocked = await recordPolicyViolations(page);
          await visit.go(page, lang, request);
          // Comes before both checks: text caught halfway through a fade has a lower contrast for
          // axe and other colours in the picture.
          await still(page);
          // Nothing the screen needs is refused by the content security policy. Back-end
          // HTML may hold event handlers (the sample about page does): the sanitizer drops
          // them, and the policy refuses even to compile them as the HTML is read.
          expect((await blocked()).filter((v) => !v.inRichText)).toEqual([]);
          // Axe sees the page as the visit left it, so an open menu, chooser or sheet is examined
          // along with the screen below.
          const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
          const serious = violations
            .filter((v) => v.impact === 'critical' || v.impact === 'serious')
            .map((v) => ({
              rule: v.id,
              help: v.help,
              nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
            }));
          // Compares the list itself and not its length, so a failure prints the rule, its help
          // text and the elements concerned. Findings of moderate or minor impact were filtered
          // out above and do not fail the test.
          expect(serious).toEqual([]);
          // The sample video's first frame is not always drawn by the time of the picture.
          await expect(page).toHaveScreenshot(`${visit.name}-${lang}-${theme}.png`, {
            mask: [page.locator('video')],
          });
        });
      }
    }
  });
}
