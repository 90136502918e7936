/*
 * Drives the agency tab in a browser against a resettable back end: the list with its cards, the
 * filter form, and the city and country look-ups behind that form. A typical test first overrides
 * a reply if it needs a failure or odd data, then opens the tab, acts, and checks both the screen
 * and the requests the back end recorded. Overrides have to come before the step that sends the
 * request. Most screen checks retry until they hold, while plain reads of rows and request logs
 * look once, so they follow a step that waits for the screen or the loading to settle.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { overrideOp, requestsTo, resetBackend } from './support/api';
import { loadingDone, tab } from './support/shell';
import {
  agencyCards,
  agencyFilter,
  agencyList,
  agencySelect,
  openAgencies,
  openAgencyFilter,
  shownPairs,
} from './support/agencies';
import { resolvedDirections } from './support/bidi';
import { swipe } from './support/gestures';
import { keepOutsideHostsAway } from './support/outside';

// Request logs are compared by exact count below, for example a single getagencies after opening
// the tab, so requests left over from an earlier test would break those checks. Both steps finish
// before the test body opens a page.
test.beforeEach(async ({ request, context, baseURL }) => {
  await resetBackend(request);
  await keepOutsideHostsAway(context, baseURL ?? '');
});

/** The label/value rows of one card, as shown. */
function rowsOf(card: Locator) {
  return shownPairs(card.locator('app-label-value'));
}

const filterPage = agencyFilter;
const select = agencySelect;

/**
 * Picks one option the way a user does: the field label finds both the select and the dialog it
 * opens, so it must be the label in the language on screen. Names match as case-insensitive
 * substrings, so the option text has to fit exactly one radio. Waiting for the dialog to hide
 * keeps it from covering the next field when two choices follow each other.
 */
async function choose(page: Page, field: string, option: string) {
  await select(page, field).click();
  const dialog = page.getByRole('alertdialog', { name: field });
  await dialog.getByRole('radio', { name: option }).click();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
}

const openFilter = openAgencyFilter;

/**
 * Returns the parsed bodies of the recorded searches, so a test can check values and their types
 * (1 against '1') as well as how many searches were sent. A search without a body fails the test
 * here, because the text 'undefined' is not JSON.
 */
async function searchBodies(request: Parameters<typeof requestsTo>[0]) {
  return (await requestsTo(request, 'getagencysearch')).map((r) => JSON.parse(String(r.body)));
}

test.describe('agency list', () => {
  test('shows every agency, in reply order, with four rows in English', async ({
    page,
    request,
  }) => {
    await openAgencies(page, 'en');
    await expect(agencyCards(page)).toHaveCount(14);
    await loadingDone(page);
    // Given an array, toHaveText compares length and order too, so a missing, extra or swapped
    // agency fails.
    await expect(agencyList(page).getByRole('heading', { level: 2 })).toHaveText([
      'Sunrise Manpower Services',
      'Al Noor Domestic Workers Agency',
      'Golden Hands Recruitment',
      'Blue Palm Home Services',
      'Tadbeer Al Khaleej Center',
      'Caring Nest Nannies',
      'Desert Rose Manpower',
      'Red Sea Household Staffing',
      'Pearl Coast Recruitment',
      'Kuwait Bridge Labour Services',
      'Muscat Helping Hands',
      'Manama Family Care',
      'Emirates Home Helpers',
      'Oasis Staffing Solutions',
    ]);
    // rowsOf is read once and not retried, which is why the card count and the end of loading are
    // awaited first.
    expect(await rowsOf(agencyCards(page).first())).toEqual([
      ['Phone', '+971 4 123 4567'],
      ['WhatsApp', '+971501234567'],
      ['Email', 'hello@sunrise-manpower.test'],
      ['instagram', 'sunrise.manpower'],
    ]);
    // Opening the tab costs exactly one list request; a second load on entry would show up here.
    expect(await requestsTo(request, 'getagencies')).toHaveLength(1);
    // The tab bar stays on the tab's root screen.
    await expect(tab(page, 'Employer')).toBeVisible();
  });

  test('in Arabic shows the Arabic name and a fifth row with the location; numbers read left to right', async ({
    page,
  }) => {
    await openAgencies(page, 'ar');
    await expect(agencyCards(page)).toHaveCount(14);
    await loadingDone(page);
    const first = agencyCards(page).first();
    await expect(first.getByRole('heading')).toHaveText('صن رايز لخدمات القوى العاملة');
    expect(await rowsOf(first)).toEqual([
      ['رقم الموبايل', '+971 4 123 4567'],
      ['الواتس اب', '+971501234567'],
      ['البريد الإلكتروني', 'hello@sunrise-manpower.test'],
      ['instagram', 'sunrise.manpower'],
      ['موقعك', 'الإمارات العربية المتحدة'],
    ]);
    // Numbers and addresses run left to right inside the Arabic card; the location is Arabic.
    expect(await resolvedDirections(first.locator('.lv-value'))).toEqual([
      'ltr',
      'ltr',
      'ltr',
      'ltr',
      'rtl',
    ]);
    // The page as a whole runs right to left, so the 'ltr' results above are not simply the page's
    // own direction.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('shows the placeholder picture for an empty, null or absent imagepath', async ({
    page,
    baseURL,
  }) => {
    await openAgencies(page, 'en');
    await expect(agencyCards(page)).toHaveCount(14);
    // Finds the picture through the card's heading, so the check doesn't depend on the card's
    // position in the list.
    const picture = (name: string) =>
      agencyCards(page)
        .filter({ has: page.getByRole('heading', { name }) })
        .locator('img');
    // toHaveAttribute compares the attribute as written, so the app must set the full address; a
    // relative path would fail even though the browser would load the same picture.
    const placeholder = `${baseURL}/images/agency.jpg`;
    for (const name of [
      'Golden Hands Recruitment',
      'Blue Palm Home Services',
      'Tadbeer Al Khaleej Center',
    ]) {
      await expect(picture(name)).toHaveAttribute('src', placeholder);
    }
    // The counter-check: an agency with its own picture shows that one, so a card that used the
    // placeholder for everybody would fail here.
    await expect(picture('Sunrise Manpower Services')).toHaveAttribute(
      'src',
      `${baseURL}/media/agencies/101.svg`,
    );
    // The placeholder really arrives from the operator's host.
    const placeholderImg = picture('Golden Hands Recruitment');
    // A picture that loads lazily may not be requested until it is near the viewport, so it is
    // brought there before its size is polled.
    await placeholderImg.scrollIntoViewIfNeeded();
    // complete is also true for a picture that failed to load, but its naturalWidth is then 0;
    // both together mean that pixels arrived.
    await expect
      .poll(() =>
        placeholderImg.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
  });

  test('a failed first load shows the empty card and no message; a failed reload keeps the list', async ({
    page,
    request,
  }) => {
    // With times: 1 the failure is meant for the first load alone, so the reload further down gets
    // the real list.
    await overrideOp(request, { path: 'getagencies', status: 500, times: 1 });
    await openAgencies(page, 'en');
    await expect(agencyList(page).getByText('No Agencies found!')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // Selecting the tab again reloads: now it works.
    await tab(page, 'Employee').click();
    await tab(page, 'Employer').click();
    await expect(agencyCards(page)).toHaveCount(14);
    await expect(agencyList(page).getByText('No Agencies found!')).toHaveCount(0);

    // This hits the third list request: the first got the 500, the second brought the 14 agencies.
    await overrideOp(request, { path: 'getagencies', status: 503, times: 1 });
    await tab(page, 'Employee').click();
    await tab(page, 'Employer').click();
    // The 14 cards may still be on screen from the load before, so counting them at once could
    // pass before the reload even started. Waiting for the third request and then for the end of
    // loading makes the count below speak about the state after the failure.
    await expect.poll(async () => (await requestsTo(request, 'getagencies')).length).toBe(3);
    await loadingDone(page);
    await expect(agencyCards(page)).toHaveCount(14);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('bad records never break the list nor run as markup', async ({ page, request }) => {
    // Of the five entries, null, the text, the number and the array are dropped, and the one
    // object becomes a card. Its fields are wrong in different ways: markup as the name, an object
    // and an array where texts belong, a script address as the picture, and no email or instagram
    // at all.
    await overrideOp(request, {
      path: 'getagencies',
      data: [
        null,
        'text',
        7,
        [1, 2],
        {
          userid: 1,
          name: '<img src=x onerror="window.__injected=1">',
          phone: { nested: true },
          whatsapp: ['+971'],
          imagepath: 'javascript:window.__injected=2',
        },
      ],
    });
    await openAgencies(page, 'en');
    await expect(agencyCards(page)).toHaveCount(1);
    // The tag must appear as literal text. Had it been parsed as HTML, the heading would hold an
    // img element and its text would be empty.
    await expect(agencyCards(page).getByRole('heading')).toHaveText(
      '<img src=x onerror="window.__injected=1">',
    );
    // The object and the array give an empty value, not '[object Object]' or '+971', and the
    // absent fields look the same. The rows themselves stay.
    expect(await rowsOf(agencyCards(page))).toEqual([
      ['Phone', ''],
      ['WhatsApp', ''],
      ['Email', ''],
      ['instagram', ''],
    ]);
    // The name would set this global to 1 and the picture address would set it to 2, so undefined
    // means that neither had run.
    expect(
      await page.evaluate(() => (window as { __injected?: number }).__injected),
    ).toBeUndefined();
  });

  test.describe('a reply that is not a list shows the empty card', () => {
    // JSON.stringify gives each generated test its own title, such as data null or data
    // "agencies". The empty array is a list, but it has to end in the same empty card.
    for (const data of [null, {}, 'agencies', []]) {
      test(`data ${JSON.stringify(data)}`, async ({ page, request }) => {
        await overrideOp(request, { path: 'getagencies', data });
        await openAgencies(page, 'en');
        await expect(agencyList(page).getByText('No Agencies found!')).toBeVisible();
        await expect(agencyCards(page)).toHaveCount(0);
      });
    }
  });

  // The tab bar is mirrored in Arabic, so the same finger movement leads to the opposite
  // neighbour: leftwards is favourites in English and employee in Arabic. as const keeps leftTo
  // and rightTo as literal keys, which lets them index names.
  for (const [lang, names, leftTo, rightTo] of [
    [
      'en',
      { employee: 'Employee', employer: 'Employer', favourites: 'Favourites' },
      'favourites',
      'employee',
    ],
    [
      'ar',
      { employee: 'الموظفين', employer: 'الوكلاء', favourites: 'المفضلة' },
      'employee',
      'favourites',
    ],
  ] as const) {
    test(`a swipe in ${lang} reaches the ${leftTo} tab leftwards and the ${rightTo} tab rightwards`, async ({
      page,
    }) => {
      const selected = (name: string) =>
        expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      await openAgencies(page, lang);
      await expect(agencyCards(page)).toHaveCount(14);
      await loadingDone(page);
      await swipe(page, agencyList(page).locator('ion-content'), 'left');
      await selected(names[leftTo]);
      // The first swipe has left the agency tab, so the test goes back to the middle before trying
      // the other direction.
      await tab(page, names.employer).click();
      await loadingDone(page);
      await swipe(page, agencyList(page).locator('ion-content'), 'right');
      await selected(names[rightTo]);
      // Neither swipe opened a card.
      await tab(page, names.employer).click();
      await expect(page.locator('app-page-agency-inner')).toHaveCount(0);
    });
  }
});

test.describe('agency filter', () => {
  // Pairs of a title and an action, all run through the same test body, so the three ways must
  // send the same search and end on the same screen. The Filter button needs exact: true because
  // the name would otherwise match 'Apply filter' as well, and a click on two matches is an error.
  const ways: [string, (page: Page) => Promise<void>][] = [
    [
      'the header check button',
      (page) => filterPage(page).getByRole('button', { name: 'Apply filter' }).click(),
    ],
    [
      'the Filter button',
      (page) => filterPage(page).getByRole('button', { name: 'Filter', exact: true }).click(),
    ],
    [
      'the keyboard',
      (page) => filterPage(page).getByRole('textbox', { name: 'Name' }).press('Enter'),
    ],
  ];

  for (const [how, apply] of ways) {
    test(`applying by ${how} replaces the stack with the search result`, async ({
      page,
      request,
    }) => {
      await openAgencies(page, 'en');
      await openFilter(page);
      await filterPage(page).getByRole('textbox', { name: 'Name' }).fill('Golden');
      await choose(page, 'Country/Region', 'United Arab Emirates');
      await choose(page, 'City', 'Sharjah');
      await apply(page);

      await expect(agencyCards(page)).toHaveCount(1);
      await expect(agencyCards(page).getByRole('heading')).toHaveText('Golden Hands Recruitment');
      // Option values keep the type the look-up gave them: the city id is a text there.
      expect(await searchBodies(request)).toEqual([{ name: 'Golden', city: '3', location: 1 }]);
      await expect(filterPage(page)).toHaveCount(0);
      await expect(agencyList(page)).toHaveCount(1);
      await expect(agencyList(page).getByRole('button', { name: 'Clear filter' })).toBeVisible();
      // Without exact, 'Filter' would also match the 'Clear filter' button checked just above, and
      // the count could not be 0.
      await expect(
        agencyList(page).getByRole('button', { name: 'Filter', exact: true }),
      ).toHaveCount(0);
      await expect(tab(page, 'Employer')).toBeVisible();
    });
  }

  test('an untouched filter sends empty texts; a search without result shows the empty card and the bin brings back all', async ({
    page,
    request,
  }) => {
    await openAgencies(page, 'en');
    await openFilter(page);
    await filterPage(page).getByRole('button', { name: 'Apply filter' }).click();
    await expect(agencyCards(page)).toHaveCount(14);
    // Untouched fields are sent as empty texts under all three keys, not left out, and such a
    // search brings back all 14 agencies.
    expect(await searchBodies(request)).toEqual([{ name: '', city: '', location: '' }]);

    // A search result offers the bin in place of the Filter button, so the filter has to be
    // cleared before the form can be opened again.
    await agencyList(page).getByRole('button', { name: 'Clear filter' }).click();
    await openFilter(page);
    await filterPage(page).getByRole('textbox', { name: 'Name' }).fill('no such agency');
    await filterPage(page).getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(agencyList(page).getByText('No Agencies found!')).toBeVisible();
    await expect(agencyCards(page)).toHaveCount(0);
    await loadingDone(page);

    // The steps above have already loaded the list, so the number so far is noted and the check at
    // the end looks at the difference alone.
    const listsBefore = (await requestsTo(request, 'getagencies')).length;
    await agencyList(page).getByRole('button', { name: 'Clear filter' }).click();
    await expect(agencyCards(page)).toHaveCount(14);
    await expect(
      agencyList(page).getByRole('button', { name: 'Filter', exact: true }),
    ).toBeVisible();
    // The bin asks the back end for the list again, exactly once, instead of bringing back an
    // earlier copy.
    expect(await requestsTo(request, 'getagencies')).toHaveLength(listsBefore + 1);
  });

  test('a country and a city that do not belong together are sent as chosen', async ({
    page,
    request,
  }) => {
    await openAgencies(page, 'en');
    await openFilter(page);
    await choose(page, 'Country/Region', 'Bahrain');
    await choose(page, 'City', 'Dubai');
    await filterPage(page).getByRole('button', { name: 'Apply filter' }).click();
    await expect(agencyList(page).getByText('No Agencies found!')).toBeVisible();
    const [body] = await searchBodies(request);
    // toEqual ignores the order of keys, so the order in which they are sent is checked
    // separately.
    expect(Object.keys(body)).toEqual(['name', 'city', 'location']);
    // The look-ups mix numbers and texts as ids, and the app passes them on unchanged: Dubai goes
    // out as the number 1 and Bahrain as the text '6', whereas Sharjah is the text '3' and the
    // United Arab Emirates the number 1.
    expect(body).toEqual({ name: '', city: 1, location: '6' });
  });

  test('returning from a detail under a filter result sends the same search again', async ({
    page,
    request,
  }) => {
    await openAgencies(page, 'en');
    await openFilter(page);
    await filterPage(page).getByRole('textbox', { name: 'Name' }).fill('Manpower');
    await filterPage(page).getByRole('textbox', { name: 'Name' }).press('Enter');
    // Two names in the full list contain the word: Sunrise Manpower Services, which comes first
    // and is opened below, and Desert Rose Manpower.
    await expect(agencyCards(page)).toHaveCount(2);
    await loadingDone(page);
    await agencyCards(page).first().click();
    await expect(
      page.getByRole('heading', { level: 1, name: 'Sunrise Manpower Services' }),
    ).toBeVisible();
    await loadingDone(page);
    await page.locator('app-page-agency-inner').getByRole('button', { name: 'Back' }).click();
    await expect(agencyCards(page)).toHaveCount(2);
    // The first body comes from applying the filter, the second from coming back. The two cards
    // can be visible before the second search is recorded, so the log is polled and not read once.
    await expect
      .poll(() => searchBodies(request))
      .toEqual([
        { name: 'Manpower', city: '', location: '' },
        { name: 'Manpower', city: '', location: '' },
      ]);
  });

  test('the filter reads Arabic city names, countries by locationname, and Ok/Cancel in Arabic', async ({
    page,
  }) => {
    await openAgencies(page, 'ar');
    await loadingDone(page);
    await agencyList(page).getByRole('button', { name: 'بحث' }).click();
    await loadingDone(page);
    await expect(filterPage(page).getByText('محرك البحث عم الوكالات')).toBeVisible();

    await select(page, 'مدينة').click();
    const cities = page.getByRole('alertdialog', { name: 'مدينة' });
    await expect(cities.getByRole('radio').first()).toHaveAccessibleName('دبي');
    await expect(cities.getByRole('button', { name: 'موافق' })).toBeVisible();
    // Finding the button by this name also checks the Arabic label for Cancel, and closing the
    // dialog clears the way to the country select.
    await cities.getByRole('button', { name: 'الغاء' }).click();

    await select(page, 'الدولة/منطقة').click();
    const countries = page.getByRole('alertdialog', { name: 'الدولة/منطقة' });
    await expect(countries.getByRole('radio').first()).toHaveAccessibleName('United Arab Emirates');
  });

  test('Cancel keeps the value chosen before', async ({ page, request }) => {
    await openAgencies(page, 'en');
    await openFilter(page);
    await choose(page, 'City', 'Doha');
    await select(page, 'City').click();
    const dialog = page.getByRole('alertdialog', { name: 'City' });
    // Muscat is ticked in the dialog but never confirmed, so the search must still carry Doha,
    // sent as 9.
    await dialog.getByRole('radio', { name: 'Muscat' }).click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await filterPage(page).getByRole('button', { name: 'Apply filter' }).click();
    await expect(agencyCards(page)).toHaveCount(1);
    const [body] = await searchBodies(request);
    expect(body).toEqual({ name: '', city: 9, location: '' });
  });
});

test.describe('filter look-ups', () => {
  test('countries are asked for only after the cities answered', async ({ page, request }) => {
    // The delay opens a window of 1200 ms in which the missing country request can be observed.
    // With an immediate reply, the check for zero country requests would race against the next
    // request.
    await overrideOp(request, { path: 'getcities', delayMs: 1200, times: 1 });
    const events: string[] = [];
    const op = (url: string) => new URL(url).pathname.split('/').pop();
    // Both listeners are attached before the app opens, so no look-up can slip past them. The
    // pattern is anchored at the end and lets through just getcities and getcountries, not
    // getagencies.
    page.on('request', (r) => {
      if (/getc(ities|ountries)$/.test(r.url())) events.push(`sent ${op(r.url())}`);
    });
    page.on('requestfinished', (r) => {
      if (/getc(ities|ountries)$/.test(r.url())) events.push(`answered ${op(r.url())}`);
    });
    await openAgencies(page, 'en');
    await loadingDone(page);
    // The next checks have to run while the city reply is still held back, so nothing waits for
    // the end of loading after this click.
    await agencyList(page).getByRole('button', { name: 'Filter' }).click();

    await page.waitForRequest(/getcities$/);
    // While the city reply is held back, the back end has seen no country request.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    expect(await requestsTo(request, 'getcountries')).toHaveLength(0);

    await loadingDone(page);
    // The exact list proves two things: the country request left after the city reply had
    // finished, and neither look-up was sent twice.
    expect(events).toEqual([
      'sent getcities',
      'answered getcities',
      'sent getcountries',
      'answered getcountries',
    ]);
    // The options are child elements of the select, so they can be counted without opening its
    // dialog.
    await expect(select(page, 'City').locator('ion-select-option')).toHaveCount(13);
    await expect(select(page, 'Country/Region').locator('ion-select-option')).not.toHaveCount(0);
  });

  test('a failed city request leaves both selects empty and asks for no countries', async ({
    page,
    request,
  }) => {
    await overrideOp(request, { path: 'getcities', status: 500 });
    await openAgencies(page, 'en');
    await openFilter(page);
    await expect(select(page, 'City').locator('ion-select-option')).toHaveCount(0);
    await expect(select(page, 'Country/Region').locator('ion-select-option')).toHaveCount(0);
    // The country request depends on a city reply, so a failure there ends the chain, and the
    // single city request below shows that it isn't repeated.
    expect(await requestsTo(request, 'getcountries')).toHaveLength(0);
    expect(await requestsTo(request, 'getcities')).toHaveLength(1);
    await select(page, 'City').click();
    await expect(page.getByRole('alertdialog', { name: 'City' }).getByRole('radio')).toHaveCount(0);
    // The dialog opens even with nothing to choose from, and it has to be closed before the form
    // beneath can be used.
    await page
      .getByRole('alertdialog', { name: 'City' })
      .getByRole('button', { name: 'Cancel' })
      .click();

    // Apply still works with what was entered.
    await filterPage(page).getByRole('textbox', { name: 'Name' }).fill('Oasis');
    await filterPage(page).getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(agencyCards(page)).toHaveCount(1);
    // The empty selects send the same empty texts as untouched ones, so a failed look-up doesn't
    // change the form of the search.
    expect(await searchBodies(request)).toEqual([{ name: 'Oasis', city: '', location: '' }]);
  });

  test('a failed country request leaves only the countries empty', async ({ page, request }) => {
    await overrideOp(request, { path: 'getcountries', status: 500 });
    await openAgencies(page, 'en');
    await openFilter(page);
    // The cities were answered before the country request failed, and their 13 options stay.
    await expect(select(page, 'City').locator('ion-select-option')).toHaveCount(13);
    await expect(select(page, 'Country/Region').locator('ion-select-option')).toHaveCount(0);
    expect(await requestsTo(request, 'getcountries')).toHaveLength(1);
  });

  test('each filter screen fetches its look-ups anew', async ({ page, request }) => {
    await openAgencies(page, 'en');
    await openFilter(page);
    await expect(select(page, 'City').locator('ion-select-option')).toHaveCount(13);
    await filterPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(agencyCards(page)).toHaveCount(14);
    await openFilter(page);
    await expect(select(page, 'City').locator('ion-select-option')).toHaveCount(13);
    // Two visits to the filter make two requests per look-up, so nothing is kept from the first
    // screen for the second.
    expect(await requestsTo(request, 'getcities')).toHaveLength(2);
    expect(await requestsTo(request, 'getcountries')).toHaveLength(2);
  });
});
