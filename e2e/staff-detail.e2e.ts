/*
 * Checks the employee detail screen against replies that the tests put in place of the back end's
 * own: a complete record, a sparse one and one with no employee at all. Each test installs its
 * reply before the app starts, opens the detail from the first card of the list, and compares the
 * rows with a table of expected texts per language. Sharing is tested by replacing the browser's
 * share function before the page loads, and the return from the agency screen by counting
 * requests.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { appRequests, overrideOp, resetBackend } from './support/api';
import { type Lang, loadingDone, startApp } from './support/shell';
import { employeeCards, rowTexts, staffDetail, staffList } from './support/employees';
import { agencyDetail } from './support/agencies';
import { resolvedDirections } from './support/bidi';
import { translations as t } from './support/i18n';

/**
 * Most texts come with an ar_ twin. The salary, birth date and previous work location have none,
 * so the Arabic rows repeat them as sent. The agent's empty imagepath is deliberate: it leads to
 * the placeholder picture.
 */
const full = {
  employee: {
    employeeid: 4242,
    name: 'Grace Wanjiru',
    ar_name: 'غريس وانجيرو',
    profile_image: '/media/employees/1001.svg',
    shareURL: 'https://velmora.test/employee/4242',
    video: '/media/video/sample.mp4',
    expectedsalary: '1,800 AED',
    body_image: '/media/employees/1001/body.svg',
    nationalityname: 'Kenya',
    ar_nationalityname: 'كينيا',
    birthdate: '1994-02-11',
    age: 32,
    birthplace: 'Nairobi',
    ar_birthplace: 'نيروبي',
    livingtownid: 'Dubai',
    ar_livingtownid: 'دبي',
    childrennumber: '0',
    education: 'Diploma',
    ar_education: 'دبلوم',
    experienceperiod: 6,
    previous_work_location: 'Doha, Qatar',
    career: 'Nanny',
    ar_career: 'مربية أطفال',
  },
  languages: [
    { languagename: 'Swahili', ar_languagename: 'السواحيلية' },
    { languagename: 'English', ar_languagename: 'الإنجليزية' },
  ],
  agent: {
    id: 101,
    name: 'Sunrise Manpower Services',
    ar_name: 'صن رايز',
    imagepath: '',
    phone: '+971 4 123 4567',
    whatsapp: '+971501234567',
    website: 'sunrise.manpower',
  },
};

// Zeros as numbers, empty texts, a null, an age without a birth date, no agent.
const sparse = {
  employee: {
    employeeid: '5150',
    name: 'Maya Ortiz',
    age: 29,
    career: '',
    expectedsalary: 0,
    body_image: '',
    video: '',
    childrennumber: 0,
    experienceperiod: '0',
    education: null,
  },
  languages: [],
  agent: null,
};

/**
 * Rows in screen order, compared as a whole, so an extra or missing row fails too. A zero shows
 * only as text: childrennumber '0' gives "No of children | 0" in the full record, while the number
 * 0 gives no row in the sparse one. Age needs a birth date: 32 is shown in English beside
 * 1994-02-11, 29 without a date is not, and the Arabic list has no age row at all. The sparse
 * record has no ar_name, so its Arabic name stays blank instead of falling back to English.
 */
const expectedRows = {
  full: {
    en: [
      'Name | Grace Wanjiru',
      'Expected Career | Nanny',
      'Expected Salary | 1,800 AED',
      'Nationality | Kenya',
      'Date of Birth | 1994-02-11',
      'Age | 32',
      'Birth Place | Nairobi',
      'I am currently in | Dubai',
      'No of children | 0',
      'Education Level | Diploma',
      'Language (2) | Swahili, English, ',
      'Experience | 6 Years',
      'Previous Work Location | Doha, Qatar',
      'Phone | +971 4 123 4567',
      'WhatsApp | +971501234567',
      'instagram | sunrise.manpower',
    ],
    ar: [
      `${t.ar['name']} | غريس وانجيرو`,
      `${t.ar['career']} | مربية أطفال`,
      `${t.ar['salary']} | 1,800 AED`,
      `${t.ar['nationality']} | كينيا`,
      `${t.ar['dob']} | 1994-02-11`,
      `${t.ar['birth_place']} | نيروبي`,
      `${t.ar['currently']} | دبي`,
      `${t.ar['childrens']} | 0`,
      `${t.ar['education']} | دبلوم`,
      `${t.ar['language']} (2) | السواحيلية, الإنجليزية, `,
      `${t.ar['experience']} | 6 ${t.ar['years']}`,
      `${t.ar['previous_location']} | Doha, Qatar`,
      `${t.ar['phone']} | +971 4 123 4567`,
      `${t.ar['whatsapp']} | +971501234567`,
      'instagram | sunrise.manpower',
    ],
  },
  sparse: {
    en: ['Name | Maya Ortiz', 'Experience | 0 Years'],
    ar: [`${t.ar['name']} | `, `${t.ar['experience']} | 0 ${t.ar['years']}`],
  },
};

/** Opens the detail from the first card and waits for its rows. */
async function openDetail(page: Page, lang: Lang) {
  // A reply override has to be installed before this call, because the detail is requested as soon
  // as the card is tapped. The waits at the end matter to callers that read the rows only once.
  await startApp(page, lang);
  await employeeCards(staffList(page)).first().click();
  await expect(staffDetail(page).locator('app-label-value').first()).toBeVisible();
  await loadingDone(page);
}

// The tests replace the getemployee reply and one of them counts its requests, so each must start
// from a reset back end.
test.beforeEach(async ({ request }) => resetBackend(request));

for (const lang of ['en', 'ar'] as const) {
  test(`a full record in ${lang}: photo, video, all rows, the agency block`, async ({
    page,
    request,
  }) => {
    await overrideOp(request, { path: 'getemployee', data: full });
    await openDetail(page, lang);
    const detail = staffDetail(page);
    // The rows are collected from the entire screen in document order, which is why the agency's
    // phone, WhatsApp and website follow the employee's own. The language row carries the count in
    // its label and puts ", " after every name, the last included.
    expect(await rowTexts(detail)).toEqual(expectedRows.full[lang]);

    const video = detail.locator('video');
    // A boolean attribute that is present has the empty string as its value, so this checks that
    // the player controls are switched on.
    await expect(video).toHaveAttribute('controls', '');
    await expect(video).toHaveAttribute('preload', 'metadata');
    // Opening the screen must not start playback; with preload set to metadata the browser is also
    // asked not to fetch the whole film up front.
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await expect(detail.locator('img.body-picture')).toHaveAttribute(
      'src',
      '/media/employees/1001/body.svg',
    );
    // No picture of its own: the placeholder on the operator's host.
    await expect(detail.locator('.agency img')).toHaveAttribute('src', /\/images\/agency\.jpg$/);
    await expect(
      detail.getByText(lang === 'en' ? 'Sunrise Manpower Services' : 'صن رايز'),
    ).toBeVisible();
    // The capitals come from styling, so the computed style is checked and not the text.
    await expect(detail.locator('.agency-band')).toHaveCSS('text-transform', 'uppercase');
    if (lang === 'ar') {
      // The first row in the agency block is the phone. Without a forced direction, a
      // right-to-left line would reorder the digit groups of "+971 4 123 4567" and move the plus
      // sign.
      const phone = detail.locator('.agency app-label-value').first().locator('.lv-value');
      await expect(phone).toHaveAttribute('dir', 'ltr');
      // A value the back end sent in English reads left to right among the Arabic ones.
      const values = detail.locator('.facts > app-label-value .lv-value');
      // One direction is returned per matching element, so ['ltr'] also states that exactly one
      // value matches. The first value, the Arabic name, must still resolve to right-to-left,
      // which rules out a blanket setting on all values.
      expect(await resolvedDirections(values.filter({ hasText: 'Doha, Qatar' }))).toEqual(['ltr']);
      expect(await resolvedDirections(values.first())).toEqual(['rtl']);
    }

    // The whole block acts as the link to the agency screen, so it is tapped as such.
    await detail.locator('.agency').click();
    await expect(agencyDetail(page)).toBeVisible();
  });

  test(`a sparse record in ${lang}: hidden zeros and empties, "0" as text shown, no agency`, async ({
    page,
    request,
  }) => {
    await overrideOp(request, { path: 'getemployee', data: sparse });
    await openDetail(page, lang);
    const detail = staffDetail(page);
    // Only two rows remain: the name, and the experience, whose '0' is text. The career, salary,
    // number of children, education and age all disappear.
    expect(await rowTexts(detail)).toEqual(expectedRows.sparse[lang]);
    // Empty video and body_image texts, and a null agent, must leave no element behind, not even
    // an empty player or a broken picture.
    await expect(detail.locator('video')).toHaveCount(0);
    await expect(detail.locator('img.body-picture')).toHaveCount(0);
    await expect(detail.locator('.agency')).toHaveCount(0);
  });
}

test('a reply without an employee leaves the body empty and share does nothing', async ({
  page,
  request,
}) => {
  // openDetail cannot be used here: it waits for a first row, and this reply never produces one.
  // The heading is awaited instead, as it does not depend on the record.
  await overrideOp(request, { path: 'getemployee', data: { languages: [] } });
  await startApp(page, 'en');
  await employeeCards(staffList(page)).first().click();
  const detail = staffDetail(page);
  await expect(detail.getByText('Employee Information')).toBeVisible();
  await loadingDone(page);
  // Share is pressed before the checks so that they cover its outcome: no rows, and no toast of
  // either kind, neither a confirmation nor an error.
  await detail.getByRole('button', { name: 'Share' }).click();
  await expect(detail.locator('app-label-value')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('share without a share sheet copies the link and says so', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  // Reading the clipboard back from the page needs a permission that the browser would otherwise
  // ask the user for.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await overrideOp(request, { path: 'getemployee', data: full });
  // Must be registered before openDetail, since an init script runs only on later page loads,
  // ahead of the app's own code. The property stays defined with the value undefined, so a check
  // for a callable share fails while `'share' in navigator` would still be true.
  await page.addInitScript(() => {
    // Headless Chromium may or may not offer one; this journey is about the fallback.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
  });
  await openDetail(page, 'en');
  await staffDetail(page).getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Link copied')).toBeVisible();
  // The clipboard is read only once, so the message is awaited first.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://velmora.test/employee/4242',
  );
});

test('the Web Share sheet gets the fixed message, the English name and the link, also in Arabic', async ({
  page,
  request,
}) => {
  await overrideOp(request, { path: 'getemployee', data: full });
  // Replaces the share sheet with a recorder. The stub's promise resolves with undefined, as it
  // does when a user completes a share, and each call is kept on the window where the test can
  // fetch it.
  await page.addInitScript(() => {
    const calls: ShareData[] = [];
    Object.defineProperty(window, '__shares', { value: calls });
    Object.defineProperty(Navigator.prototype, 'share', {
      value: async (data: ShareData) => void calls.push(data),
    });
  });
  await openDetail(page, 'ar');
  await staffDetail(page).getByRole('button', { name: 'مشاركة' }).click();
  // Polled because the tap does not wait for the share call. The full list is compared, so a
  // second call would fail, and the title must be 'Grace Wanjiru' although the screen shows the
  // Arabic name.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shares: ShareData[] }).__shares))
    .toEqual([
      {
        text: 'Share Velmora Staff',
        title: 'Grace Wanjiru',
        url: 'https://velmora.test/employee/4242',
      },
    ]);
});

test('the detail reloads on return from the agency screen', async ({ page, request }) => {
  await overrideOp(request, { path: 'getemployee', data: full });
  await openDetail(page, 'en');
  await staffDetail(page).locator('.agency').click();
  const agency = agencyDetail(page);
  await expect(agency).toBeVisible();
  await agency.getByRole('button', { name: 'Back' }).click();
  await expect(staffDetail(page).getByText('Grace Wanjiru')).toBeVisible();
  // The name alone proves little, as it could be left from the first load. The count is the
  // evidence: one request on opening and one on return make 2.
  await expect.poll(async () => (await appRequests(request, 'getemployee')).length).toBe(2);
});
