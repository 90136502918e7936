// Employee cards with long values, on every screen that shows them and in both
// languages: each value is there whole, nothing is clipped, cut with an ellipsis or
// covered by the next card.
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { overrideOp, resetBackend } from './support/api';
import { type Lang, loadingDone, startApp, tab, TABS } from './support/shell';
import { catalogue, employeeCards, favouritesScreen, staffList } from './support/employees';
import { agencyCards, agencyDetail, openAgencies } from './support/agencies';
import { keepOutsideHostsAway } from './support/outside';
import { scrollList } from './support/lists';

type Employee = Record<string, unknown> & { employeeid: number | string };

const CODE = { en: 'Code No', ar: 'الرقم التسلسلي' } as const;
const YEARS = { en: 'Years', ar: 'السنوات' } as const;

/** A record whose every card value is long; the name and the experience have no spaces. */
const LONG = {
  employeeid: 123456,
  created_at: '2026-11-30 14:05:09',
  name: 'Maria.Fernanda.Gonzalez-Villanueva.Rodriguez@longname.example',
  ar_name: 'ماريا فرناندا غونزاليس فيلانويفا رودريغيز دي لا كروز الثانية',
  nationalityname: 'Filipino',
  ar_nationalityname: 'فلبينية',
  age: 29,
  experienceperiod: '12345678901234567890',
  career: 'Live-in housekeeper, certified newborn and elderly care assistant, cook',
  ar_career: 'مدبرة منزل مقيمة ومساعدة رعاية معتمدة للأطفال حديثي الولادة وكبار السن وطاهية',
  agent_name: 'International Domestic Manpower Recruitment and Placement Services Company LLC',
  ar_agent_name:
    'الشركة الدولية لخدمات استقدام وتوظيف العمالة المنزلية والفندقية ذات المسؤولية المحدودة',
} satisfies Employee;

/** What the card of `e` must show in `lang`, each text whole. */
function shownValues(e: Employee, lang: Lang, withCode: boolean): string[] {
  const pick = (key: string) => String((lang === 'ar' ? e[`ar_${key}`] : e[key]) ?? '');
  const values = [
    pick('name'),
    pick('nationalityname'),
    String(e['age']),
    `${String(e['experienceperiod'])} ${YEARS[lang]}`,
    pick('career'),
    pick('agent_name'),
  ];
  return withCode ? [`${CODE[lang]} ${e.employeeid}`, String(e['created_at']), ...values] : values;
}

/**
 * Everything that keeps a value of the given cards from being seen whole: a text
 * element whose content overflows it (cut, ellipsis or spilling), or that lies outside
 * its card, a card that clips its own content, or a card that starts above the bottom
 * of the card before it. Runs in the page.
 */
function cardProblems(hosts: Element[]): string[] {
  const problems: string[] = [];
  let previousBottom = -Infinity;
  hosts.forEach((host, i) => {
    const outer = host.getBoundingClientRect();
    if (outer.top < previousBottom - 0.5) problems.push(`card ${i} overlaps the card before it`);
    previousBottom = outer.bottom;
    if (host.scrollHeight > host.clientHeight + 1 || host.scrollWidth > host.clientWidth + 1) {
      problems.push(`card ${i} clips its content (${host.scrollHeight} > ${host.clientHeight})`);
    }
    const texts = host.querySelectorAll<HTMLElement>(
      '.lv-pill, .lv-value, .code, .created, .agent-line',
    );
    for (const el of texts) {
      const what = `card ${i}: "${el.textContent ?? ''}"`;
      if (el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight) {
        problems.push(`${what} overflows its box`);
      }
      const box = el.getBoundingClientRect();
      if (
        box.left < outer.left - 0.5 ||
        box.right > outer.right + 0.5 ||
        box.top < outer.top - 0.5 ||
        box.bottom > outer.bottom + 0.5
      ) {
        problems.push(`${what} lies outside its card`);
      }
    }
  });
  return problems;
}

/** The first cards of `scope` show `records` whole, none covering another. */
async function expectWhole(scope: Locator, records: Employee[], lang: Lang, withCode: boolean) {
  const shown = employeeCards(scope);
  await expect(shown.first()).toBeVisible();
  for (const [i, record] of records.entries()) {
    for (const value of shownValues(record, lang, withCode)) {
      await expect(shown.nth(i)).toContainText(value);
    }
  }
  expect(await shown.evaluateAll(cardProblems)).toEqual([]);
  if (withCode) {
    // The date and time of `created_at` in the order received, in Arabic too.
    expect(await shown.first().locator('.created').evaluate(startsLeftOfEnd)).toBe(true);
  }
}

/** Whether the first characters of the element's text are drawn left of its last ones. */
function startsLeftOfEnd(el: Element): boolean {
  const text = el.firstChild;
  if (!text?.textContent || text.textContent.length < 4) return false;
  const range = document.createRange();
  range.setStart(text, 0);
  range.setEnd(text, 2);
  const start = range.getBoundingClientRect().left;
  range.setStart(text, text.textContent.length - 2);
  range.setEnd(text, text.textContent.length);
  return start < range.getBoundingClientRect().left;
}

interface Screen {
  name: string;
  /** The code and `created_at` lines are part of this screen's cards. */
  withCode: boolean;
  /** Serves `records` on the screen and opens it; resolves with the screen. */
  open(page: Page, request: APIRequestContext, lang: Lang, records: Employee[]): Promise<Locator>;
}

const SCREENS: Screen[] = [
  {
    name: 'list',
    withCode: true,
    async open(page, request, lang, records) {
      await overrideOp(request, { path: 'getemployees', data: records });
      await startApp(page, lang);
      return staffList(page);
    },
  },
  {
    name: 'favourites',
    withCode: false,
    async open(page, request, lang, records) {
      await overrideOp(request, { path: 'favourites', data: records });
      await startApp(page, lang, { favourites: records.map((r) => r.employeeid) });
      await tab(page, TABS[lang][2]).click();
      return favouritesScreen(page);
    },
  },
  {
    name: 'agency',
    withCode: true,
    async open(page, request, lang, records) {
      const agencies = (await (await request.get('/api/v1/getagencies')).json()) as {
        data: { userid: number }[];
      };
      const detail = (await (
        await request.post('/api/v1/getagency', { data: { userid: agencies.data[0]!.userid } })
      ).json()) as { data: Record<string, unknown> };
      await overrideOp(request, {
        path: 'getagency',
        data: { ...detail.data, employees: records },
      });
      await openAgencies(page, lang);
      await expect(agencyCards(page).first()).toBeVisible();
      await loadingDone(page);
      await agencyCards(page).first().getByRole('button').first().click();
      const detailScreen = agencyDetail(page);
      await employeeCards(detailScreen).first().scrollIntoViewIfNeeded();
      return detailScreen;
    },
  },
];

test.beforeEach(async ({ request, context, baseURL }) => {
  await resetBackend(request);
  await keepOutsideHostsAway(context, baseURL ?? '');
});

for (const where of SCREENS) {
  for (const lang of ['en', 'ar'] as const) {
    test(`${where.name} (${lang}): long values show whole on the card`, async ({
      page,
      request,
    }) => {
      // Sample records after the long one, real photos too.
      const [plain, other] = await catalogue<Employee>(request);
      if (!plain || !other) throw new Error('the sample catalogue is too small');
      const long = { ...LONG, profile_image: plain['profile_image'] };
      const records = [long, plain, other];
      const scope = await where.open(page, request, lang, records);
      await loadingDone(page);
      await expectWhole(scope, records, lang, where.withCode);
    });
  }
}

test('a long list with tall cards scattered through it: every card whole, none overlapping, both ends reachable', async ({
  page,
  request,
}) => {
  const all = await catalogue<Employee>(request);
  const records = all
    .slice(0, 60)
    .map((e, i) =>
      i % 7 === 3 ? { ...LONG, employeeid: 900000 + i, profile_image: e['profile_image'] } : e,
    );
  await overrideOp(request, { path: 'getemployees', data: records });
  await startApp(page, 'ar');
  const list = staffList(page);
  const viewport = list.locator('cdk-virtual-scroll-viewport');
  await expect(employeeCards(list).first()).toBeVisible();
  await loadingDone(page);

  const checkDrawn = async () =>
    expect(await employeeCards(list).evaluateAll(cardProblems)).toEqual([]);

  // Down in steps, then up again past the tall cards that were measured on the way.
  const seen = new Set<string>();
  const collect = async () => {
    for (const code of await employeeCards(list).locator('.code').allInnerTexts()) seen.add(code);
  };
  for (let step = 0; step < 80; step++) {
    const atEnd = await scrollList(viewport, { dy: 400 });
    await collect();
    await checkDrawn();
    if (atEnd) break;
  }
  const lastCode = `${CODE.ar} ${records.at(-1)!.employeeid}`;
  const last = employeeCards(list).filter({ hasText: lastCode });
  await expect(last).toBeInViewport({ ratio: 1 });
  expect(seen.size).toBe(records.length);

  for (let step = 0; step < 80; step++) {
    await scrollList(viewport, { dy: -400 });
    await checkDrawn();
    if (await viewport.evaluate((el) => el.scrollTop <= 0)) break;
  }
  await expect(employeeCards(list).first()).toContainText(`${CODE.ar} ${records[0]!.employeeid}`);
  await expect(employeeCards(list).first()).toBeInViewport({ ratio: 1 });
});
