/*
 * Checks the about page and the FAQ, two screens that show HTML received from the back end. A test
 * usually overrides the `content` or `faq` reply first, then opens the screen through the menu and
 * compares what is drawn with what was served. Sample and hostile records come from the dev
 * server's own fixtures, so the expected texts are read from the same source as the replies.
 * Counters and watchers must be in place before the screen opens, because they are read only at
 * the end for things that should not have happened.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { faq, HOSTILE_FLAGS, hostilePage, pages } from '../dev-server/fixtures/content';
import { contentView } from '../dev-server/src/views';
import {
  appRequests,
  type OperationOverride,
  overrideOp,
  resetBackend,
  sentBody,
} from './support/api';
import { drawnLeftToRight } from './support/bidi';
import { countPresented, type Lang, loadingDone, openMenu, settled } from './support/shell';
import { handOvers, keepOutsideHostsAway, recordHandOvers } from './support/outside';
import { chooseMenuEntry, faqScreen, MENU_ENTRIES, openContent } from './support/menu';
import { watchForHarm } from './support/harm';

/**
 * Questions and answers are paired by position: `nth(4)` of one belongs to `nth(4)` of the other.
 */
const questions = (page: Page) => faqScreen(page).locator('.faq-question');
const answers = (page: Page) => faqScreen(page).locator('components-expandable');

test.beforeEach(async ({ request, context, page, baseURL }) => {
  await resetBackend(request);
  await keepOutsideHostsAway(context, baseURL ?? '');
  // Recording starts before a test opens any screen, so the list read after a tap covers the whole
  // visit.
  await recordHandOvers(page);
});

function raisedFlags(page: Page): Promise<string[]> {
  // The function runs in the page and cannot see this module's imports, hence the flag names are
  // passed as an argument. `in` reports a flag that exists whatever its value, so an empty result
  // means that none was ever set and left there.
  return page.evaluate(
    (flags) => flags.filter((flag) => flag in window),
    HOSTILE_FLAGS as readonly string[],
  );
}

/**
 * Looked up while the file loads, since the titles below are needed to define the tests.
 */
const aboutPage = pages.find((p) => p.slug === 'about')!;

test.describe('about page', () => {
  for (const [lang, title, heading] of [
    ['en', aboutPage.post_title, 'Welcome to Velmora'],
    ['ar', aboutPage.ar_title, 'مرحبًا بك في فيلمورا'],
  ] as const) {
    test(`shows the about page's title and body in ${lang}`, async ({ page, request }) => {
      // Watching begins before the body is rendered; a dialog raised during loading would
      // otherwise go unnoticed.
      const { dialogs } = watchForHarm(page);
      const shown = await openContent(page, lang, 'about');

      // The whole list is compared, so a second request or an extra field in the body fails as
      // well.
      expect((await appRequests(request, 'content')).map(sentBody)).toEqual([{ slug: 'about' }]);
      const titleBar = shown.locator('ion-title');
      await expect(titleBar).toHaveText(title);
      await expect(titleBar).toHaveCSS('text-align', 'center');
      await expect(shown.locator('ion-menu-button')).toBeVisible();
      const body = shown.locator('app-rich-text');
      await expect(body.getByRole('heading', { name: heading })).toBeVisible();
      await expect(body.locator('ol > li')).toHaveCount(3);
      // The sample page carries a script and an error handler of its own.
      await expect(body.locator('script, [onerror]')).toHaveCount(0);
      expect(await raisedFlags(page)).toEqual([]);
      expect(dialogs).toEqual([]);
    });

    test(`in ${lang} a title and paragraphs in either language each run their own way`, async ({
      page,
      request,
    }) => {
      // The first two paragraphs carry no direction and must take it from their own text. The
      // third is Arabic marked as left-to-right, so its text and its attribute disagree. The
      // expected results are true, false, true in both app languages.
      const mixed = '<p>Hello, world.</p><p>مرحبا بكم.</p><p dir="ltr">٣ ممرضات.</p>';
      await overrideOp(request, {
        path: 'content',
        data: {
          post_title: 'About (beta).',
          ar_title: 'About (beta).',
          content: mixed,
          ar_content: mixed,
        },
      });
      const shown = await openContent(page, lang, 'about');
      const titleBar = shown.locator('ion-title');
      await expect(titleBar).toHaveText('About (beta).');
      // The English title is served in both title fields, so the Arabic run puts it on a
      // right-to-left screen. Its brackets and full stop have no direction of their own and would
      // move to the wrong side if the title followed the screen.
      expect(await drawnLeftToRight(titleBar)).toBe(true);
      const paragraphs = shown.locator('app-rich-text p');
      await expect(paragraphs).toHaveText(['Hello, world.', 'مرحبا بكم.', '٣ ممرضات.']);
      expect(await drawnLeftToRight(paragraphs.nth(0))).toBe(true);
      expect(await drawnLeftToRight(paragraphs.nth(1))).toBe(false);
      // A direction the back end gave stands.
      expect(await drawnLeftToRight(paragraphs.nth(2))).toBe(true);
    });

    test(`shows the harmless part of hostile markup and runs none of it, in ${lang}`, async ({
      page,
      request,
      baseURL,
    }) => {
      const { dialogs } = watchForHarm(page);
      await overrideOp(request, { path: 'content', data: contentView(hostilePage, baseURL ?? '') });
      const shown = await openContent(page, lang, 'about');
      const body = shown.locator('app-rich-text');
      const urlBefore = page.url();

      await expect(shown.locator('ion-title')).toHaveText(
        lang === 'en' ? hostilePage.post_title : hostilePage.ar_title,
      );
      await expect(body.getByRole('heading', { level: 2 })).toHaveText(
        lang === 'en' ? 'Harmless part' : 'الجزء السليم',
      );
      // The counts of kept elements matter as much as the missing ones: a body that was dropped
      // entirely would pass the checks for forbidden markup.
      await expect(body.locator('strong')).toHaveCount(1);
      await expect(body.locator('em')).toHaveCount(1);
      await expect(body.locator('ul > li')).toHaveCount(2);
      const picture = body.getByRole('img', {
        name: lang === 'en' ? 'A harmless picture' : 'صورة سليمة',
      });
      await expect(picture).toBeVisible();
      // An image element can be visible before its file has arrived; its natural width stays 0
      // until the picture has loaded, hence the polling.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);

      await expect(
        body.locator(
          'script, style, iframe, form, input, button, svg, [style], [onclick], [onerror]',
        ),
      ).toHaveCount(0);
      // The layer's text may stay, but without its positioning it takes its place in the flow like
      // any other text and cannot lie over the screen.
      await expect(body.getByText('Covering layer')).toHaveCSS('position', 'static');
      await expect(page.locator('ion-app')).toBeVisible();

      // Taps on everything that would act if it had survived.
      await body.getByText('Tap this line').hover();
      await body.getByText('Tap this line').click();
      await body.getByText('Script link').click();
      await body.getByText('Data link').click();
      // The header is still reachable: no layer covers the screen.
      await openMenu(page);

      expect(await raisedFlags(page)).toEqual([]);
      expect(dialogs).toEqual([]);
      expect(page.url()).toBe(urlBefore);
      // The script and data links must not be passed on to the system browser either; staying on
      // the same address alone would not show that.
      expect(await handOvers(page)).toEqual([]);
    });
  }

  test('a link in the body opens in the system browser and the app stays', async ({
    page,
    request,
    baseURL,
  }) => {
    await overrideOp(request, { path: 'content', data: contentView(hostilePage, baseURL ?? '') });
    const shown = await openContent(page, 'en', 'about');
    const urlBefore = page.url();

    await shown.getByRole('link', { name: 'Read the terms' }).click();

    // The hand-over follows the tap asynchronously, so it is polled for. Comparing the whole list
    // also rules out a second hand-over.
    await expect
      .poll(() => handOvers(page))
      .toEqual([{ via: 'browser', address: 'https://outside.example/terms' }]);
    expect(page.url()).toBe(urlBefore);
    await expect(shown.getByRole('heading', { name: 'Harmless part' })).toBeVisible();
  });

  // Each row changes only how the reply fails; the path is left out of the type and added by the
  // loop. The last row wraps a valid record in a list, and the screen must not unwrap it: the
  // title stays empty although the list holds one.
  const emptyLoads: [string, Omit<OperationOverride, 'path'>][] = [
    ['an error reply', { status: 500, body: '"Something went wrong"' }],
    ['no reply at all', { close: true }],
    ['a reply that is not JSON', { nonJson: true }],
    ['a reply without a record', { data: null }],
    ['a reply with a list instead of a record', { data: [aboutPage] }],
  ];
  for (const [what, override] of emptyLoads) {
    test(`after ${what}: no title, an empty body and no message`, async ({ page, request }) => {
      await overrideOp(request, { path: 'content', ...override });
      const toasts = await countPresented(page, 'toast');
      const shown = await openContent(page, 'en', 'about');

      // A dropped connection may be retried by the browser itself: wait for the last try.
      await expect
        .poll(async () => (await appRequests(request, 'content')).length)
        .toBeGreaterThan(0);
      // An empty title and body are also what the screen shows before a reply. Only after the
      // request was logged and loading has ended do the next checks say something about the failed
      // reply.
      await loadingDone(page);
      await expect(shown.locator('ion-title')).toHaveText('');
      await expect(shown.locator('ion-content')).toHaveText('');
      expect(await toasts()).toBe(0);
    });
  }
});

test.describe('FAQ', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`every question starts closed with "+", in ${lang}`, async ({ page }) => {
      const shown = await openContent(page, lang, 'faq');

      await expect(shown.locator('ion-title')).toHaveText(MENU_ENTRIES.faq[lang]);
      await expect(shown.locator('.faq-question__text')).toHaveText(
        faq.map((entry) => (lang === 'en' ? entry.post_title : entry.ar_title)),
      );
      await expect(shown.locator('.faq-marker')).toHaveText(faq.map(() => '+'));
      // `all()` takes the elements present at that moment without waiting. The text comparisons
      // above have already waited for the full list, so no question is skipped here.
      for (const question of await questions(page).all()) {
        await expect(question).toHaveAttribute('aria-expanded', 'false');
      }
      for (const answer of await answers(page).all()) await expect(answer).toBeHidden();
    });

    test(`one answer at a time, opened and closed by taps, in ${lang}`, async ({ page }) => {
      await openContent(page, lang, 'faq');
      // Two questions far apart, both with known content: the first answer has a text to look for,
      // the fifth a list item to tap.
      const [first, second] = [questions(page).nth(0), questions(page).nth(4)];
      const [firstAnswer, secondAnswer] = [answers(page).nth(0), answers(page).nth(4)];

      await first.click();
      await expect(first).toHaveAttribute('aria-expanded', 'true');
      await expect(firstAnswer).toBeVisible();
      await expect(firstAnswer).toContainText(
        lang === 'en' ? 'Employer Information' : 'معلومات صاحب العمل',
      );
      await expect(first.locator('.faq-marker')).toHaveText('-');
      const size = (marker: Locator) =>
        marker.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      // The second question is still closed, so its "+" serves as the measure: the "-" of an open
      // question must be drawn larger. The computed size is a text in pixels, and `parseFloat`
      // drops the unit.
      expect(await size(first.locator('.faq-marker'))).toBeGreaterThan(
        await size(second.locator('.faq-marker')),
      );

      // The first answer is deliberately left open, since opening another question is what has to
      // close it.
      await second.click();
      await expect(second).toHaveAttribute('aria-expanded', 'true');
      await expect(first).toHaveAttribute('aria-expanded', 'false');
      await expect(firstAnswer).toBeHidden();
      await expect(secondAnswer).toBeVisible();
      // Position 4 has the "-" and the others "+", which also covers the questions that were never
      // tapped.
      await expect(faqScreen(page).locator('.faq-marker')).toHaveText(
        faq.map((_, i) => (i === 4 ? '-' : '+')),
      );

      // A tap on the open answer's text closes it.
      await secondAnswer.locator('li').first().click();
      await expect(second).toHaveAttribute('aria-expanded', 'false');
      await expect(secondAnswer).toBeHidden();
      await expect(faqScreen(page).locator('.faq-marker')).toHaveText(faq.map(() => '+'));
    });
  }

  test('works from the keyboard, and the question names its answer', async ({ page }) => {
    await openContent(page, 'en', 'faq');
    const question = page.getByRole('button', { name: faq[1]!.post_title });

    await question.focus();
    await page.keyboard.press('Enter');
    await expect(question).toHaveAttribute('aria-expanded', 'true');
    // The panel is found through the id that the question itself names, so a missing or wrong
    // `aria-controls` fails at the next check.
    const answer = page.locator(`#${await question.getAttribute('aria-controls')}`);
    await expect(answer).toBeVisible();
    await expect(answer).toContainText('Everyone can browse');
    await expect(page.getByRole('region', { name: faq[1]!.post_title })).toBeVisible();

    // Focus must still be on the question after it opened: the key goes to whatever has the focus,
    // and nothing is focused again here.
    await page.keyboard.press('Space');
    await expect(question).toHaveAttribute('aria-expanded', 'false');
    await expect(answer).toBeHidden();
  });

  test('a tap on a link in an answer opens it outside and keeps the answer open', async ({
    page,
  }) => {
    await openContent(page, 'en', 'faq');
    await questions(page).nth(4).click();
    await answers(page).nth(4).getByRole('link', { name: 'terms & conditions' }).click();

    await expect.poll(async () => (await handOvers(page)).map((h) => h.via)).toEqual(['browser']);
    expect((await handOvers(page))[0]?.address).toMatch(/\/terms-and-conditions$/);
    // A tap on an answer's text closes it, as tested above, so a tap on a link inside it has to be
    // told apart from that.
    await expect(questions(page).nth(4)).toHaveAttribute('aria-expanded', 'true');
  });

  test('an answer of any length is shown whole', async ({ page, request }) => {
    // The index starts at 0 and the text at 1, so the last of the 60 is "Paragraph 60", the one
    // looked for at the end.
    const paragraphs = Array.from(
      { length: 60 },
      (_, i) => `<p>Paragraph ${i + 1} of a long answer, with enough words to wrap on a phone.</p>`,
    );
    await overrideOp(request, {
      path: 'faq',
      data: [
        { post_title: 'Long one', ar_title: 'طويل', content: paragraphs.join(''), ar_content: '' },
        { post_title: 'Short one', ar_title: 'قصير', content: '<p>Short.</p>', ar_content: '' },
      ],
    });
    await openContent(page, 'en', 'faq');
    await questions(page).first().click();
    // The panel is measured only after the screen has come to rest, not at a height it has halfway
    // through opening.
    await settled(page);

    const answer = answers(page).first();
    const [panel, text] = await answer.evaluate((el) => [
      el.getBoundingClientRect().height,
      el.querySelector('app-rich-text')!.getBoundingClientRect().height,
    ]);
    // Guards the comparison after it: a short text would fit into a panel of limited height. With
    // 60 paragraphs, an average of just over 25 pixels each is enough to pass 1500.
    expect(text).toBeGreaterThan(1500);
    // A panel lower than its text would be cutting it off.
    expect(panel).toBeGreaterThanOrEqual(text);
    const last = answer.getByText('Paragraph 60 of a long answer');
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    await expect(questions(page).nth(1)).toBeVisible();
  });

  test('answers with hostile markup run nothing', async ({ page, request, baseURL }) => {
    const { dialogs } = watchForHarm(page);
    // The FAQ expects a list, so the single hostile record is wrapped in one; the about page takes
    // the same record bare.
    await overrideOp(request, { path: 'faq', data: [contentView(hostilePage, baseURL ?? '')] });
    await openContent(page, 'en', 'faq');
    await questions(page).first().click();
    const answer = answers(page).first();

    await expect(answer.getByRole('heading', { name: 'Harmless part' })).toBeVisible();
    await answer.getByText('Script link').click();
    await expect(answer.locator('script, style, iframe, form, svg, [onerror]')).toHaveCount(0);
    expect(await raisedFlags(page)).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  // Failed replies lead to the same text as an empty list. Unlike on the about page, a failure
  // here does leave something to read, still without a toast.
  const comingSoon: [string, Lang, Omit<OperationOverride, 'path'>][] = [
    ['an empty list', 'en', { data: [] }],
    ['an empty list', 'ar', { data: [] }],
    ['an error reply', 'en', { status: 500, body: '"Server error"' }],
    ['no reply at all', 'en', { close: true }],
    ['no reply at all', 'ar', { close: true }],
    ['a reply that is not JSON', 'en', { nonJson: true }],
  ];
  for (const [what, lang, override] of comingSoon) {
    test(`after ${what} it says "Coming Soon..." and nothing else, in ${lang}`, async ({
      page,
      request,
    }) => {
      await overrideOp(request, { path: 'faq', ...override });
      const toasts = await countPresented(page, 'toast');
      const shown = await openContent(page, lang, 'faq');

      const text = shown.locator('.faq-coming-soon');
      await expect(text).toBeVisible();
      // `innerText` gives the text as rendered, including capitals that come from a style, so this
      // compares what the user sees.
      expect(await text.innerText()).toBe('COMING SOON...');
      // Fixed English in both languages: its dots after its words, never before.
      expect(await drawnLeftToRight(text.getByRole('heading'))).toBe(true);
      await expect(questions(page)).toHaveCount(0);
      expect(await toasts()).toBe(0);
    });
  }

  test('a reply whose data is no list shows neither questions nor "Coming Soon..."', async ({
    page,
    request,
  }) => {
    // An object in `data` is a case of its own: the reply succeeded, so it is no failure, and it
    // is not an empty list either.
    await overrideOp(request, { path: 'faq', data: { post_title: 'Not a list' } });
    const shown = await openContent(page, 'en', 'faq');

    await expect.poll(async () => (await appRequests(request, 'faq')).length).toBe(1);
    await expect(shown.locator('ion-content')).toHaveText('');
  });

  test('each entry into the screen reloads it with every question closed', async ({
    page,
    request,
  }) => {
    await openContent(page, 'en', 'faq');
    await questions(page).first().click();
    await expect(questions(page).first()).toHaveAttribute('aria-expanded', 'true');

    // The second load serves a different, shorter list. With the same data, a screen that had
    // merely closed its questions would look just like one that had reloaded.
    await overrideOp(request, { path: 'faq', data: [faq[2]].map((e) => contentView(e!, '')) });
    // The app is already running, so the entry is chosen again from the menu instead of going
    // through `openContent`.
    await chooseMenuEntry(page, 'en', 'faq');
    await expect(faqScreen(page).locator('.faq-question__text')).toHaveText([faq[2]!.post_title]);
    await expect(questions(page).first()).toHaveAttribute('aria-expanded', 'false');
  });
});
