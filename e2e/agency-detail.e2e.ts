/*
 * Drives the agency detail screen in a browser and checks what it shows for full, sparse and
 * broken records, which addresses its contact actions hand over, and how it stacks with the
 * employee detail. A test sets its override first, if it needs one, then opens the agency list and
 * a card, mostly through `openDetail`, whose returned reply serves as the expected data. Taps on
 * contacts are checked through the list that `handOvers` returns, in the order of the taps. The
 * hook before the tests resets the backend, on which the request counts rely.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { overrideOp, requestsTo, resetBackend } from './support/api';
import { loadingDone, pressBack, startApp, tab } from './support/shell';
import { employeeCards, staffDetail, staffList } from './support/employees';
import { agencyCards, agencyDetail, openAgencies, shownPairs } from './support/agencies';
import { resolvedDirections } from './support/bidi';
import { handOvers, keepOutsideHostsAway, recordHandOvers } from './support/outside';

const MAPS_TAIL = '1065m/data=!3m1!1e3!4m2!4m1!3e0';

// The server keeps overrides and recorded requests beyond the end of a test, so the reset comes
// first. Recording is set up before a test opens the app, so that the first tap is already
// covered.
test.beforeEach(async ({ request, context, page, baseURL }) => {
  await resetBackend(request);
  await keepOutsideHostsAway(context, baseURL ?? '');
  await recordHandOvers(page);
});

/** Opens the detail of the agency whose card shows `name`; resolves with the detail reply. */
async function openDetail(page: Page, name: string) {
  // `name` is the one on the list's card. With an override in place, the detail that opens may
  // carry another name.
  await expect(agencyCards(page).first()).toBeVisible();
  await loadingDone(page);
  // The wait starts before the click; started after it, a quick reply could be missed. The `$`
  // keeps out addresses that merely begin with this operation's name.
  const reply = page.waitForResponse(/getagency$/);
  // The exact match keeps a longer name containing this one from matching too, since a click on
  // several cards would fail.
  await agencyCards(page)
    .filter({ has: page.getByRole('heading', { name, exact: true }) })
    .click();
  // The cast checks nothing at run time, and `employees` may be absent, hence the fallbacks in the
  // callers.
  const json = (await (await reply).json()) as { data: { employees?: { employeeid: unknown }[] } };
  // Waits for the record's heading, so the tests that expect an empty screen click the card
  // themselves instead of using this helper.
  await expect(agencyDetail(page).getByRole('heading', { level: 1 })).toBeVisible();
  await loadingDone(page);
  return json.data;
}

/**
 * Label and value of the contact rows, in screen order. Callers compare the result with a plain
 * `expect`, which does not retry, so the screen has to be loaded first.
 */
function contactRows(page: Page) {
  return shownPairs(agencyDetail(page).locator('.contact-row'));
}

/**
 * A record with its optional parts empty: no picture, applicants, coordinates or employees. Its
 * name differs from that of the card clicked, so the heading proves that the override was shown.
 * The phone stays filled because the Call button is tapped as well.
 */
const sparse = {
  userid: 900,
  id: 900,
  imagepath: null,
  name: 'Sparse Agency',
  ar_name: 'وكالة قليلة',
  crnumber: 'CR-0',
  phone: '+971 4 000 0000',
  whatsapp: '+971500000000',
  email: 'sparse@agency.test',
  website: 'sparse.agency',
  ar_locationname: 'الإمارات',
  applicants_from: '',
  applicants_to: '',
  lattitude: null,
  longitude: null,
  employees: [],
};

test.describe('agency detail', () => {
  test('a full agency: head, licence, contact, reach and its employees', async ({
    page,
    request,
    baseURL,
  }) => {
    await openAgencies(page, 'en');
    const data = await openDetail(page, 'Sunrise Manpower Services');
    const screen = agencyDetail(page);

    // Comparing the whole list also catches a second request, and `userid` must go out alone and
    // as a number.
    expect((await requestsTo(request, 'getagency')).map((r) => JSON.parse(String(r.body)))).toEqual(
      [{ userid: 101 }],
    );
    await expect(screen.getByText('Employer Information')).toBeVisible();
    await expect(screen.locator('.agency-head img')).toHaveAttribute(
      'src',
      `${baseURL}/media/agencies/101.svg`,
    );
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Sunrise Manpower Services');
    await expect(screen.locator('.agency-band').first()).toHaveText(
      'Employment Agency License: CR-1045872',
    );
    // The order of the rows counts as well as their content.
    expect(await contactRows(page)).toEqual([
      ['Phone', '+971 4 123 4567'],
      ['WhatsApp', '+971501234567'],
      ['Email', 'hello@sunrise-manpower.test'],
      ['instagram', 'sunrise.manpower'],
    ]);
    for (const value of [
      '+971 4 123 4567',
      '+971501234567',
      'hello@sunrise-manpower.test',
      'sunrise.manpower',
    ]) {
      await expect(screen.getByRole('link', { name: value })).toBeVisible();
    }
    await expect(screen.getByText('We serve applicants from')).toBeVisible();
    // Two chips, one per direction: the three countries of origin stay together in a single chip.
    await expect(screen.locator('.reach__chip')).toHaveText([
      'Philippines, Indonesia, Sri Lanka',
      'United Arab Emirates',
    ]);
    await expect(screen.getByText('We send applicants to')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Call' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Directions' })).toBeVisible();

    const employees = data.employees ?? [];
    // Guards the comparisons below: with an empty list, a screen without employee cards would
    // satisfy them.
    expect(employees.length).toBeGreaterThan(0);
    const band = screen.locator('.agency-band--staff');
    await expect(band).toHaveText('Employee');
    // `toHaveText` above reads the text in the document, while `innerText` follows the styling.
    // The two together show that the capitals come from CSS and the text itself is `Employee`.
    expect(await band.evaluate((el) => (el as HTMLElement).innerText)).toBe('EMPLOYEE');
    const staff = employeeCards(screen);
    await expect(staff).toHaveCount(employees.length);
    // Given an array, the check covers the number and the order of the codes, so the cards must
    // follow the order of the reply.
    await expect(staff.locator('.code')).toHaveText(
      employees.map((e) => `Code No ${e.employeeid}`),
    );
    // The agency's employee cards carry no favourite control.
    await expect(staff.getByRole('button', { name: /favourites/i })).toHaveCount(0);
    // Pushed above the tab's root: the tab bar is hidden.
    await expect(tab(page, 'Employer')).toBeHidden();
  });

  test('a sparse agency: placeholder picture, no applicants, no employees, buttons still there', async ({
    page,
    request,
    baseURL,
  }) => {
    // Set before the screen is opened, and without `times`, so it also answers a repeated request.
    await overrideOp(request, { path: 'getagency', data: sparse });
    await openAgencies(page, 'en');
    // The list is not overridden, so the card still bears the seeded name; the sparse record
    // appears after the tap.
    await openDetail(page, 'Sunrise Manpower Services');
    const screen = agencyDetail(page);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Sparse Agency');
    await expect(screen.locator('.agency-head img')).toHaveAttribute(
      'src',
      `${baseURL}/images/agency.jpg`,
    );
    await expect(screen.getByText('We serve applicants from')).toHaveCount(0);
    await expect(screen.getByText('We send applicants to')).toHaveCount(0);
    await expect(screen.locator('.reach__chip')).toHaveCount(0);
    await expect(screen.locator('.agency-band--staff')).toHaveCount(0);
    await expect(employeeCards(screen)).toHaveCount(0);
    await screen.getByRole('button', { name: 'Directions' }).click();
    await screen.getByRole('button', { name: 'Call' }).click();
    // Null coordinates leave their places blank but keep the separators, giving `,/@,,`. In the
    // phone number the spaces become `%20` and the plus sign stays.
    await expect
      .poll(() => handOvers(page))
      .toEqual([
        { via: 'link', address: `https://www.google.com/maps/dir/,/@,,${MAPS_TAIL}` },
        { via: 'link', address: 'tel:+971%204%20000%200000' },
      ]);
  });

  test.describe('from the sample data', () => {
    // `staff: 0` demands that the employee band be absent. `-1` is a marker, not a count: the
    // number of cards is then taken from the reply.
    const cases = [
      // An agency that represents nobody.
      ['Oasis Staffing Solutions', { staff: 0, directions: `25.1288,56.3265/@25.1288,56.3265,` }],
      // An agency without coordinates.
      ['Pearl Coast Recruitment', { staff: -1, directions: `,/@,,` }],
      // Coordinates stored as texts go in as they are.
      [
        'Kuwait Bridge Labour Services',
        { staff: -1, directions: `29.3759,47.9774/@29.3759,47.9774,` },
      ],
    ] as const;
    // Runs while the file is being loaded and declares one test per case. The name goes into the
    // title, so it must differ between cases.
    for (const [name, expected] of cases) {
      test(`${name}: employees and directions`, async ({ page }) => {
        await openAgencies(page, 'en');
        const data = await openDetail(page, name);
        const staff = employeeCards(agencyDetail(page));
        if (expected.staff === 0) {
          await expect(agencyDetail(page).locator('.agency-band--staff')).toHaveCount(0);
          await expect(staff).toHaveCount(0);
        } else {
          // A reply without `employees` counts as an empty list.
          await expect(staff).toHaveCount(data.employees?.length ?? 0);
        }
        await agencyDetail(page).getByRole('button', { name: 'Directions' }).click();
        await expect
          .poll(() => handOvers(page))
          .toEqual([
            {
              via: 'link',
              address: `https://www.google.com/maps/dir/${expected.directions}${MAPS_TAIL}`,
            },
          ]);
      });
    }
  });

  test('a failed request leaves the screen empty below its header, silently', async ({
    page,
    request,
  }) => {
    await overrideOp(request, { path: 'getagency', status: 500 });
    await openAgencies(page, 'en');
    await loadingDone(page);
    await agencyCards(page).first().click();
    await expect(agencyDetail(page).getByText('Employer Information')).toBeVisible();
    // The checks for absence below would pass at once on a screen still waiting for its reply.
    // Seeing the request recorded and the loading over first gives them meaning.
    await expect.poll(async () => (await requestsTo(request, 'getagency')).length).toBe(1);
    await loadingDone(page);
    await expect(agencyDetail(page).locator('ion-content section')).toHaveCount(0);
    // A failure of this request must not raise a message either.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a reply without a record, or with a broken one, never breaks the screen', async ({
    page,
    request,
  }) => {
    // A successful reply whose data is a text instead of a record. `times: 1` spends the override
    // on the first opening.
    await overrideOp(request, { path: 'getagency', data: 'not a record', times: 1 });
    await openAgencies(page, 'en');
    await loadingDone(page);
    await agencyCards(page).first().click();
    await expect(agencyDetail(page).getByText('Employer Information')).toBeVisible();
    await loadingDone(page);
    await expect(agencyDetail(page).locator('ion-content section')).toHaveCount(0);
    // Back to the list, so that the same agency can be opened again with the next override.
    await agencyDetail(page).getByRole('button', { name: 'Back' }).click();

    // Wrong types and markup in one record. The three snippets set `__injected` to different
    // numbers, so a failure tells which of them ran.
    await overrideOp(request, {
      path: 'getagency',
      data: {
        name: '<b onmouseover="window.__injected=1">Bold</b>',
        crnumber: { x: 1 },
        applicants_from: ['a'],
        employees: [null, 3, 'x', { employeeid: 5, name: '<script>window.__injected=2</script>' }],
        website: 'javascript:window.__injected=3',
      },
    });
    await openDetail(page, 'Sunrise Manpower Services');
    // The tags must appear as literal characters, which shows that the name is put in as text and
    // not as HTML.
    await expect(agencyDetail(page).getByRole('heading', { level: 1 })).toHaveText(
      '<b onmouseover="window.__injected=1">Bold</b>',
    );
    // A string here must match the full text, so the object given as licence number has to leave
    // nothing behind the label.
    await expect(agencyDetail(page).locator('.agency-band').first()).toHaveText(
      'Employment Agency License:',
    );
    // Of the four entries, null, `3` and `'x'` are skipped and the one object gets a card.
    await expect(employeeCards(agencyDetail(page))).toHaveCount(1);
    // The value is appended to the profile address, so its `javascript:` ends up as part of a path
    // instead of acting as a scheme.
    await agencyDetail(page).getByRole('link', { name: 'javascript:window.__injected=3' }).click();
    await expect
      .poll(() => handOvers(page))
      .toEqual([
        { via: 'browser', address: 'https://www.instagram.com/javascript:window.__injected=3' },
      ]);
    // Read last, after the tap on the link, so that a script started by the tap would be noticed
    // too.
    expect(
      await page.evaluate(() => (window as { __injected?: number }).__injected),
    ).toBeUndefined();
  });
});

test.describe('contact actions', () => {
  test('each English value and button hands over its address', async ({ page }) => {
    await openAgencies(page, 'en');
    await openDetail(page, 'Sunrise Manpower Services');
    const screen = agencyDetail(page);
    await screen.getByRole('link', { name: '+971 4 123 4567' }).click();
    await screen.getByRole('link', { name: '+971501234567' }).click();
    await screen.getByRole('link', { name: 'hello@sunrise-manpower.test' }).click();
    await screen.getByRole('link', { name: 'sunrise.manpower' }).click();
    await screen.getByRole('button', { name: 'Call' }).click();
    await screen.getByRole('button', { name: 'Directions' }).click();
    // Six taps, six entries in the same order; the Call button gives the same address as the phone
    // link. The plus sign is written `%2B` in the query of the chat address, where a bare one
    // would be read as a space, but stays as it is after `tel:`.
    await expect
      .poll(() => handOvers(page))
      .toEqual([
        { via: 'link', address: 'tel:+971%204%20123%204567' },
        { via: 'browser', address: 'https://api.whatsapp.com/send?phone=%2B971501234567' },
        { via: 'link', address: 'mailto:hello@sunrise-manpower.test' },
        { via: 'browser', address: 'https://www.instagram.com/sunrise.manpower' },
        { via: 'link', address: 'tel:+971%204%20123%204567' },
        {
          via: 'link',
          address: `https://www.google.com/maps/dir/25.2048,55.2708/@25.2048,55.2708,${MAPS_TAIL}`,
        },
      ]);
    // The app itself stayed where it was.
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Sunrise Manpower Services');
  });

  test('stored values go in unchanged: spaces and plus signs survive the addresses', async ({
    page,
    request,
  }) => {
    // The fields after the spread replace those of `sparse`; put before it, they would be lost.
    await overrideOp(request, {
      path: 'getagency',
      data: {
        ...sparse,
        whatsapp: '+971 50 123 4567',
        website: 'al noor+home',
        email: 'first+tag@agency.test',
      },
    });
    await openAgencies(page, 'en');
    await openDetail(page, 'Sunrise Manpower Services');
    const screen = agencyDetail(page);
    await screen.getByRole('link', { name: '+971 50 123 4567' }).click();
    await screen.getByRole('link', { name: 'al noor+home' }).click();
    await screen.getByRole('link', { name: 'first+tag@agency.test' }).click();
    // Waits for the third entry, because the list is taken apart by position right after.
    await expect.poll(async () => (await handOvers(page)).length).toBe(3);
    const [chat, profile, mail] = await handOvers(page);
    expect(chat?.address).toBe('https://api.whatsapp.com/send?phone=%2B971%2050%20123%204567');
    // Parsing the address gives back the stored text exactly; with an unescaped plus sign, the
    // number would start with a space.
    expect(new URL(chat?.address ?? '').searchParams.get('phone')).toBe('+971 50 123 4567');
    // In a path the plus sign stands for itself, so it stays and the space alone is escaped.
    expect(profile?.address).toBe('https://www.instagram.com/al%20noor+home');
    expect(mail?.address).toBe('mailto:first+tag@agency.test');
  });

  test('in Arabic the e-mail and photo-sharing values are plain text, a location row follows', async ({
    page,
  }) => {
    await openAgencies(page, 'ar');
    await openDetail(page, 'صن رايز لخدمات القوى العاملة');
    const screen = agencyDetail(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(await contactRows(page)).toEqual([
      ['رقم الموبايل', '+971 4 123 4567'],
      ['الواتس اب', '+971501234567'],
      ['البريد الإلكتروني', 'hello@sunrise-manpower.test'],
      ['instagram', 'sunrise.manpower'],
      ['موقعك', 'الإمارات العربية المتحدة'],
    ]);
    // The two links are the phone and the WhatsApp number; the other three values are plain text
    // here.
    await expect(screen.getByRole('link')).toHaveCount(2);
    // Numbers and addresses run left to right inside the Arabic rows, the location is
    // Arabic; the label no table has reads as itself.
    const rows = screen.locator('.contact-row');
    expect(await resolvedDirections(rows.locator('.lv-value'))).toEqual([
      'ltr',
      'ltr',
      'ltr',
      'ltr',
      'rtl',
    ]);
    expect(await resolvedDirections(rows.locator('a'))).toEqual(['ltr', 'ltr']);
    expect(await resolvedDirections(rows.locator('.lv-pill'))).toEqual([
      'rtl',
      'rtl',
      'rtl',
      'ltr',
      'rtl',
    ]);
    // The countries the agency serves come in English, and read so.
    await expect(screen.locator('.reach__chip')).toHaveText([
      'Philippines, Indonesia, Sri Lanka',
      'United Arab Emirates',
    ]);
    expect(await resolvedDirections(screen.locator('.reach__chip'))).toEqual(['ltr', 'ltr']);
    await expect(screen.locator('.agency-band').first()).toHaveText('الرخصة: CR-1045872');

    await screen.getByText('hello@sunrise-manpower.test').click();
    await screen.getByText('sunrise.manpower').click();
    // Checked once, without waiting. A late hand-over would still surface in the poll below, which
    // accepts exactly three entries.
    expect(await handOvers(page)).toEqual([]);
    await screen.getByRole('link', { name: '+971501234567' }).click();
    await screen.getByRole('button', { name: 'الاتجاهات' }).click();
    await screen.getByRole('button', { name: 'اتصل' }).click();
    await expect
      .poll(() => handOvers(page))
      .toEqual([
        { via: 'browser', address: 'https://api.whatsapp.com/send?phone=%2B971501234567' },
        {
          via: 'link',
          address: `https://www.google.com/maps/dir/25.2048,55.2708/@25.2048,55.2708,${MAPS_TAIL}`,
        },
        { via: 'link', address: 'tel:+971%204%20123%204567' },
      ]);
  });
});

test.describe('stack', () => {
  test('agency detail and employee detail push each other on one stack and pop back in order', async ({
    page,
    request,
  }) => {
    await openAgencies(page, 'en');
    const data = await openDetail(page, 'Sunrise Manpower Services');
    const first = data.employees?.[0]?.employeeid;
    const staffScreen = staffDetail(page);

    await employeeCards(agencyDetail(page)).first().click();
    await expect(staffScreen.getByText('Employee Information')).toBeVisible();
    // The heading can appear before the request is recorded, so the body is read after this poll.
    await expect.poll(async () => (await requestsTo(request, 'getemployee')).length).toBe(1);
    expect(JSON.parse(String((await requestsTo(request, 'getemployee'))[0]?.body))).toEqual({
      employeeid: first,
    });
    await loadingDone(page);

    // The employee detail's agency block opens the agency again, on the same stack.
    const agencyBlock = staffScreen.locator('button.agency');
    // The block is filled from the employee's data, so it is awaited before the tap.
    await expect(agencyBlock).toBeVisible();
    await agencyBlock.click();
    await expect(agencyDetail(page).getByRole('heading', { level: 1 })).toHaveText(
      'Sunrise Manpower Services',
    );
    await loadingDone(page);
    await employeeCards(agencyDetail(page)).first().click();
    await expect(staffScreen.getByText('Employee Information')).toBeVisible();
    await loadingDone(page);
    // Covered pages stay in the document, so four openings leave two pages of each kind. This is
    // also why a plain count is used here and not visibility.
    expect(await page.locator('app-page-agency-inner').count()).toBe(2);
    expect(await page.locator('app-page-staff-inner').count()).toBe(2);

    // Back through the stack: employee, agency, employee, agency, list.
    const agencyLoads = (await requestsTo(request, 'getagency')).length;
    // The count of loads is taken before this step, because the return itself triggers another
    // one.
    await pressBack(page);
    await expect(agencyDetail(page).getByRole('heading', { level: 1 })).toBeVisible();
    // Returning to the agency reloads it.
    await expect
      .poll(async () => (await requestsTo(request, 'getagency')).length)
      .toBe(agencyLoads + 1);
    await loadingDone(page);
    await pressBack(page);
    await expect(staffScreen.getByText('Employee Information')).toBeVisible();
    await loadingDone(page);
    await pressBack(page);
    await expect(agencyDetail(page).getByRole('heading', { level: 1 })).toBeVisible();
    await loadingDone(page);
    await pressBack(page);
    // The size of the seeded agency list; a change to that data changes this number.
    await expect(agencyCards(page)).toHaveCount(14);
    await expect(tab(page, 'Employer')).toBeVisible();
    // Popped pages are removed, not merely hidden: the count falls from 2 to 0.
    await expect(page.locator('app-page-agency-inner')).toHaveCount(0);
    // Two of the four steps back land on an agency and reload it, hence the `+ 2` below: 2 loads
    // before going back make 4 bodies.
    const bodies = (await requestsTo(request, 'getagency')).map((r) => JSON.parse(String(r.body)));
    // Both ways in send the same agency: the list's userid, the employee's agent id.
    expect(bodies).toEqual(Array(agencyLoads + 2).fill({ userid: 101 }));
  });

  test('employee detail to agency detail to employee detail and back, starting from the employee tab', async ({
    page,
    request,
  }) => {
    const staffScreen = staffDetail(page);
    const list = staffList(page);
    await startApp(page, 'en');
    await loadingDone(page);
    await employeeCards(list).first().click();
    await expect(staffScreen.getByText('Employee Information')).toBeVisible();
    await loadingDone(page);

    const agent = staffScreen.locator('button.agency');
    // Read before the tap, while the employee is still on top. The name comes from the screen, so
    // the test does not depend on which agency the first employee belongs to.
    const agentName = (await agent.locator('.agency-name').innerText()).trim();
    await agent.click();
    await expect(agencyDetail(page).getByRole('heading', { level: 1 })).toHaveText(agentName);
    const [{ body }] = await requestsTo(request, 'getagency');
    // The id is not known here, so the check covers the keys of the body: `userid` and nothing
    // else.
    expect(Object.keys(JSON.parse(String(body)))).toEqual(['userid']);
    await loadingDone(page);

    await employeeCards(agencyDetail(page)).last().click();
    await expect(staffScreen.getByText('Employee Information')).toBeVisible();
    await loadingDone(page);
    // One request per employee opened, the first from the list and the second from the agency.
    expect(await requestsTo(request, 'getemployee')).toHaveLength(2);

    await pressBack(page);
    await expect(agencyDetail(page).getByRole('heading', { level: 1 })).toHaveText(agentName);
    await loadingDone(page);
    await pressBack(page);
    await expect(staffScreen.getByText('Employee Information')).toBeVisible();
    await loadingDone(page);
    await pressBack(page);
    await expect(list).toBeVisible();
    // One selector for both kinds of page: back at the list, none may be left on the stack.
    await expect(page.locator('app-page-agency-inner, app-page-staff-inner')).toHaveCount(0);
    await expect(tab(page, 'Employee')).toBeVisible();
  });
});
