/*
 * Covers the employee list from start-up to leaving it: rendering and scrolling, the filter,
 * failed and broken-off loads, stored settings, and swipes between tabs. Expected values are
 * mostly taken from the sample back end at run time, so the tests follow its data instead of fixed
 * names. Replies are overridden when a failure or an empty result is needed, and the order then
 * matters: an override meant for a later load is installed only after the first list is on screen.
 * The requests the app sent are read back to check their bodies and how often a list was loaded.
 */
import { expect, test } from './support/fixtures';

import { appRequests, firstAppRequest, overrideOp, resetBackend, sentBody } from './support/api';
import {
  expectTabSelected,
  loadingDone,
  recordTabSelections,
  startApp,
  TABS,
} from './support/shell';
import { drag, swipe } from './support/gestures';
import {
  catalogue,
  chooseInFilter,
  employeeCards,
  staffDetail,
  staffFilter,
  staffList,
} from './support/employees';
import { translations as t } from './support/i18n';

/**
 * Only the fields compared here. The id may be a number or a text, and it is passed on without
 * conversion so that comparisons with request bodies keep its type.
 */
interface Listed {
  employeeid: number | string;
  name?: string;
  ar_name?: string;
}

test.beforeEach(async ({ request }) => resetBackend(request));

for (const lang of ['en', 'ar'] as const) {
  test(`the list shows the catalogue in ${lang}, keeps few cards in the page and reaches the last`, async ({
    page,
    request,
  }) => {
    const all = await catalogue<Listed>(request);
    const first = all[0];
    const last = all[all.length - 1];
    // Forty records give the later "fewer than half are rendered" check some meaning: at that
    // size, at most 19 cards may be in the page. The check also lets the compiler treat both
    // records as present.
    if (!first || !last || all.length < 40) throw new Error('the sample catalogue is too small');
    const pictures: string[] = [];
    // Attached before the app starts; otherwise the first photos, the ones that matter here, would
    // be missed.
    page.on('request', (r) => {
      if (r.resourceType() === 'image') pictures.push(r.url());
    });
    await startApp(page, lang);
    const list = staffList(page);
    const nameOf = (e: Listed) => (lang === 'ar' ? e.ar_name : e.name) ?? '';

    const firstCard = employeeCards(list).first();
    await expect(firstCard).toContainText(nameOf(first));
    await expect(firstCard).toContainText(`${t[lang]['code']} ${first.employeeid}`);
    await loadingDone(page);
    // The catalogue must be loaded once at start-up. The indicator has gone by now, so a second
    // load begun with the first would already be counted.
    expect(await appRequests(request, 'getemployees')).toHaveLength(1);

    // Photo column at the start side: left in English, right in Arabic.
    const photo = await firstCard.locator('.photo-col').boundingBox();
    const rows = await firstCard.locator('.rows-col').boundingBox();
    // The horizontal order flips with the language. A column without a box gives null, which is
    // not true and therefore fails.
    expect(photo && rows && (lang === 'en' ? photo.x < rows.x : photo.x > rows.x)).toBe(true);

    // The first screen's photos load at once and first; the ones below wait for the scroll.
    const photos = employeeCards(list).locator('.photo-box img');
    await expect(photos.first()).toHaveAttribute('loading', 'eager');
    await expect(photos.first()).toHaveAttribute('fetchpriority', 'high');
    await expect(photos.last()).toHaveAttribute('loading', 'lazy');
    // The pattern needs at least one character, so the check passes when the attribute is absent
    // or empty.
    await expect(photos.last()).not.toHaveAttribute('fetchpriority', /./);
    // The first photos are fetched as soon as their records are in; the cards find them:
    // no photo is fetched twice, nor one that no card shows.
    await expect(photos.first()).toHaveJSProperty('complete', true);
    // Keeps the employee photos and drops other images that the app loads for itself.
    const photoRequests = pictures.filter((url) => url.includes('/media/'));
    // The src property is the resolved absolute address, which can be compared with the recorded
    // request; the attribute could be a relative path.
    const shownPhotos = await photos.evaluateAll((imgs) =>
      imgs.map((img) => (img as HTMLImageElement).src),
    );
    // Guards the next two checks, which would both pass on an empty list. Duplicates show as a
    // difference in size: five requests for four distinct photos give 4 against 5.
    expect(photoRequests.length).toBeGreaterThan(0);
    expect(new Set(photoRequests).size).toBe(photoRequests.length);
    expect(photoRequests.filter((url) => !shownPhotos.includes(url))).toEqual([]);

    const rendered = await employeeCards(list).count();
    expect(rendered).toBeGreaterThan(2);
    expect(rendered).toBeLessThan(all.length / 2);

    // The virtual list builds its last cards only when scrolled to, so the viewport element itself
    // is moved to its end before the last code is looked for.
    await list
      .locator('cdk-virtual-scroll-viewport')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(
      employeeCards(list).filter({ hasText: `${t[lang]['code']} ${last.employeeid}` }),
    ).toBeInViewport();
  });
}

test('a tap on a card opens the detail; coming back reloads the list', async ({
  page,
  request,
}) => {
  const [first] = await catalogue<Listed>(request);
  await startApp(page, 'en');
  // The tap lands on the photo column, showing that the card opens from its picture as well as
  // from its text.
  await employeeCards(staffList(page)).first().locator('.photo-col').click();
  await expect(staffDetail(page).getByText(first?.name ?? 'missing')).toBeVisible();
  const detailRequests = await appRequests(request, 'getemployee');
  // Comparing the mapped list fixes both the body and the number of requests: one, carrying the id
  // exactly as the catalogue gave it.
  expect(detailRequests.map(sentBody)).toEqual([{ employeeid: first?.employeeid }]);
  await expect(page.getByRole('tab', { name: 'Employee' })).toBeHidden();

  await staffDetail(page).getByRole('button', { name: 'Back' }).click();
  await expect(employeeCards(staffList(page)).first()).toBeVisible();
  // One load at start-up and one on return make 2. Polled, because the old cards are visible
  // before the second request goes out.
  await expect.poll(async () => (await appRequests(request, 'getemployees')).length).toBe(2);
});

test('the filter sends all eight keys with the chosen values and the list shows the result', async ({
  page,
  request,
}) => {
  // The option to choose comes from the back end, so its name can be matched on screen and its id
  // in the request body.
  const nationalities = (await (await request.get('/api/v1/getnationalities')).json()) as {
    data: { nationalityid: number | string; nationalityname: string }[];
  };
  const nationality = nationalities.data[0];
  if (!nationality) throw new Error('no nationalities');
  await startApp(page, 'en');
  await staffList(page).getByRole('button', { name: 'Filter' }).click();
  const filter = staffFilter(page);
  await loadingDone(page);
  // The sample settings switch both optional fields on.
  await expect(filter.locator('ion-select')).toHaveCount(7);
  // all() takes the matches present at that moment without waiting, so the count above has to be
  // settled first. The body checked below has eight keys, one more than there are choosers.
  for (const select of await filter.locator('ion-select').all())
    await expect(select).toContainText('All');

  await chooseInFilter(page, 'Gender', 'Female', 'Ok');
  await chooseInFilter(page, 'Nationality', nationality.nationalityname, 'Ok');
  await chooseInFilter(page, 'Marital Status', 'Divorced', 'Ok');
  // Going back to All and then choosing again checks that the last choice wins and that nothing of
  // the earlier one sticks.
  await chooseInFilter(page, 'Nationality', 'All', 'Ok');
  await chooseInFilter(page, 'Nationality', nationality.nationalityname, 'Ok');
  // Names match by case-insensitive substring unless exact is set, so a plain 'Filter' would also
  // hit the header's 'Apply filter'.
  await filter.getByRole('button', { name: 'Filter', exact: true }).click();

  await expect(staffList(page).getByRole('button', { name: 'Clear filter' })).toBeVisible();
  const search = await firstAppRequest(request, 'getemployeesearch');
  // The raw text is compared, so the order of the keys counts too. Labels and sent values differ:
  // Female goes out as 'female' and Divorced as 'Divorce', the nationality as its id, and an
  // untouched field as an empty text.
  expect(search?.body).toBe(
    JSON.stringify({
      gender: 'female',
      nationality: nationality.nationalityid,
      religion: '',
      age: '',
      maritalstatus: 'Divorce',
      children: '',
      experience: '',
      category: '',
    }),
  );
  await loadingDone(page);
  // The same body is sent to the back end directly to learn the right answer. The sample data
  // decides whether that is a list or nothing, hence the two branches below.
  const expected = (await (
    await request.post('/api/v1/getemployeesearch', { data: sentBody(search) as object })
  ).json()) as { data: Listed[] };
  if (expected.data[0])
    await expect(employeeCards(staffList(page)).first()).toContainText(expected.data[0].name ?? '');
  else await expect(staffList(page).getByText('No Employees found!')).toBeVisible();
});

test('in Arabic the header check applies an untouched filter; the list counts as filtered', async ({
  page,
  request,
}) => {
  await startApp(page, 'ar');
  await staffList(page).getByRole('button', { name: 'بحث' }).click();
  const filter = staffFilter(page);
  await expect(filter.locator('ion-select').first()).toContainText(t.ar['all'] ?? '');
  await loadingDone(page);
  await filter.getByRole('button', { name: 'تطبيق البحث' }).click();
  // The clear button appears although no value was chosen: applying the filter is what marks the
  // list as filtered, not its content.
  await expect(staffList(page).getByRole('button', { name: 'مسح البحث' })).toBeVisible();
  const search = await firstAppRequest(request, 'getemployeesearch');
  expect(search?.body).toBe(
    '{"gender":"","nationality":"","religion":"","age":"","maritalstatus":"","children":"","experience":"","category":""}',
  );
  await expect(employeeCards(staffList(page)).first()).toBeVisible();
});

test('an empty filter result shows the empty card; the bin brings back the catalogue', async ({
  page,
  request,
}) => {
  // Only the search reply is emptied; getemployees keeps its own, so clearing the filter can bring
  // the cards back.
  await overrideOp(request, { path: 'getemployeesearch', data: [] });
  await startApp(page, 'en');
  await staffList(page).getByRole('button', { name: 'Filter' }).click();
  await loadingDone(page);
  await staffFilter(page).getByRole('button', { name: 'Apply filter' }).click();
  await expect(staffList(page).getByText('No Employees found!')).toBeVisible();
  await expect(employeeCards(staffList(page))).toHaveCount(0);

  await staffList(page).getByRole('button', { name: 'Clear filter' }).click();
  await expect(employeeCards(staffList(page)).first()).toBeVisible();
  await expect(staffList(page).getByRole('button', { name: 'Filter' })).toBeVisible();
  await expect(staffList(page).getByText('No Employees found!')).toHaveCount(0);
  // Clearing loads the catalogue afresh: one request at start-up plus one after the bin make 2.
  expect(await appRequests(request, 'getemployees')).toHaveLength(2);
});

for (const lang of ['en', 'ar'] as const) {
  test(`a failed first load (${lang}) shows the body text without quotes, then the empty card`, async ({
    page,
    request,
  }) => {
    // The body has quotes around it and inside it, and the message must lose all four: "Catalogue
    // "closed" today" becomes Catalogue closed today. The override serves one reply only.
    await overrideOp(request, {
      path: 'getemployees',
      status: 503,
      body: '"Catalogue "closed" today"',
      times: 1,
    });
    await startApp(page, lang);
    await expect(page.getByText('Catalogue closed today')).toBeVisible();
    // If the translation were absent, the search would be for 'missing' and fail, instead of
    // matching an empty text.
    await expect(staffList(page).getByText(t[lang]['nostaff'] ?? 'missing')).toBeVisible();
    await expect(employeeCards(staffList(page))).toHaveCount(0);
  });
}

test('a failed later load leaves the cards on screen', async ({ page, request }) => {
  const [first] = await catalogue<Listed>(request);
  await startApp(page, 'en');
  // This wait has to come before the override. The failing reply is served once, and a start-up
  // load still under way would use it up.
  await expect(employeeCards(staffList(page)).first()).toContainText(first?.name ?? 'missing');
  await overrideOp(request, { path: 'getemployees', status: 500, body: 'Busy', times: 1 });
  await employeeCards(staffList(page)).first().click();
  await expect(staffDetail(page)).toBeVisible();
  await staffDetail(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Busy', { exact: true })).toBeVisible();
  // The failed reload has been reported by now, so the cards seen here are those of the first
  // load, kept in place of an empty list.
  await expect(employeeCards(staffList(page)).first()).toContainText(first?.name ?? 'missing');
  await expect(staffList(page).getByText('No Employees found!')).toHaveCount(0);
});

test('a start-up list that breaks off after its first records shows them, then the failure', async ({
  page,
  request,
}) => {
  const all = await catalogue<Listed>(request);
  const text = JSON.stringify({ success: true, message: '', data: all });
  // Finds where record 30 begins in the serialised reply, so records 0 to 29 lie complete before
  // the cut. With fewer than 31 records, all[30] is undefined, the search gives -1 and the test
  // stops with a clear message.
  const cut = text.indexOf(JSON.stringify(all[30]));
  if (cut < 0) throw new Error('the sample catalogue is too small');
  await overrideOp(request, { path: 'getemployees', data: all, cutAfter: cut, times: 1 });
  await startApp(page, 'en');
  const list = staffList(page);
  await expect(employeeCards(list).first()).toContainText(all[0]?.name ?? 'missing');
  // An empty failure toast, as for any reply that did not come whole; the cards stay.
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', '');
  // Repeated after the toast, because it is the failure that could have cleared the cards.
  await expect(employeeCards(list).first()).toContainText(all[0]?.name ?? 'missing');
  await expect(list.getByText('No Employees found!')).toHaveCount(0);
  // None of what came after the first records was shown as if the list were whole.
  await list
    .locator('cdk-virtual-scroll-viewport')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Record 24 lies before the cut, so it did arrive whole; it must still be absent, since the app
  // shows only its first few records until the reply is complete. The scroll above matters, as a
  // card further down would not be in the DOM.
  await expect(employeeCards(list).filter({ hasText: `${all[24]?.employeeid}` })).toHaveCount(0);
});

test('with no settings stored the list fetches and stores them', async ({ page, request }) => {
  // Only the language is seeded, so the store holds no settings when the list opens.
  await startApp(page, 'en');
  await expect(employeeCards(staffList(page)).first()).toBeVisible();
  // Start-up fetches once; the list fetches again only when the store had none.
  await expect
    .poll(async () => (await appRequests(request, 'getSettings')).length)
    .toBeGreaterThanOrEqual(1);
  // Capacitor's web storage puts the prefix before the key in localStorage. The flag is kept as
  // the text "true", not as a boolean, and the quotes in the expected part check that.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.vm_settings')))
    .toContain('"religion":"true"');
});

// The next tab lies to the right in English and to the left in Arabic, so the finger direction
// that reaches it is mirrored. Both directions are tried in each language.
for (const [lang, direction, reaches] of [
  ['en', 'left', true],
  ['en', 'right', false],
  ['ar', 'right', true],
  ['ar', 'left', false],
] as const) {
  test(`a swipe towards the ${direction} on the list in ${lang} ${reaches ? 'opens the agency tab' : 'does nothing'}`, async ({
    page,
  }) => {
    await startApp(page, lang);
    await expect(employeeCards(staffList(page)).first()).toBeVisible();
    await loadingDone(page);
    // Recording starts after the list has settled and before the swipe, so start-up's own
    // selection is not in the result.
    const selections = await recordTabSelections(page);
    const content = staffList(page).locator('ion-content');
    await swipe(page, content, direction);
    // A swipe that does nothing leaves nothing to wait for: the swipe back the other way
    // reaches the tab, and whatever the first one had done would be seen before it.
    if (!reaches) await swipe(page, content, direction === 'left' ? 'right' : 'left');
    await expectTabSelected(page, lang, 1);
    // Exactly one selection is allowed in both cases. Had the first swipe of a "does nothing" case
    // selected a tab, the list would be longer or hold another name.
    expect(await selections()).toEqual([TABS[lang][1]]);
    // A swipe is not a tap: no card opened.
    await expect(staffDetail(page)).toHaveCount(0);
  });
}

test('a vertical drag scrolls the list and is not taken for a swipe', async ({ page }) => {
  await startApp(page, 'en');
  const list = staffList(page);
  await expect(employeeCards(list).first()).toBeVisible();
  await loadingDone(page);
  const box = await list.locator('ion-content').boundingBox();
  if (!box) throw new Error('no content');
  const x = box.x + box.width / 2;
  // The drag is slanted on purpose: 60 pixels sideways against 60% of the height upwards, which is
  // 360 pixels in an area 600 high. The sideways part must not be enough to change tabs.
  await drag(
    page,
    { x: x + 30, y: box.y + box.height * 0.8 },
    { x: x - 30, y: box.y + box.height * 0.2 },
  );
  const viewport = list.locator('cdk-virtual-scroll-viewport');
  // Polled, since scrolling goes on after the finger lifts. More than 100 pixels shows a real
  // scroll and not a small jitter.
  await expect.poll(() => viewport.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await expectTabSelected(page, 'en', 0);
  await expect(staffDetail(page)).toHaveCount(0);
});
