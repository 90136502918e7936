// Every screen that asks the back end, against every bad reply it can get: error statuses
// with a quoted text, an HTML page or nothing; a success that is not JSON; a dropped
// connection; a reply that falls silent; a reply that comes after the user has moved on;
// and successes whose data has the wrong shape, wrong types or markup in its texts.
//
// The table is the documentation. REPLIES says how each reply is made; SCREENS says, for
// each screen and operation, how a fresh start reaches the request, which replies it meets
// and what it shows for each. One test per pair, "screen › × reply (language)", each on a
// fresh page and a reset back end; the language alternates along a screen's replies, so
// every screen meets both layouts. Only the operation of the screen under test is
// overridden, once the way there has loaded. Every cell also checks that nothing broke or
// ran (no page error, no dialog, no hostile script, no element made from a text) and that
// the app is still usable: the pushed screen pops, the side menu opens and its Home entry
// works, the tabs switch.
import type { APIRequestContext, Locator, Page, Request, Worker } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { demoAccount } from '../dev-server/fixtures/accounts';

import {
  appRequests,
  clearOverrides,
  type OperationOverride,
  overrideOp,
  resetBackend,
} from './support/api';
import {
  expectTabSelected,
  type Lang,
  loadingDone,
  openMenu,
  type PresentedToast,
  pressBack,
  recordToasts,
  startApp,
  tab,
  TABS,
} from './support/shell';
import {
  employeeCards,
  favouritesScreen,
  staffDetail,
  staffFilter,
  staffList,
} from './support/employees';
import {
  agencyCards,
  agencyDetail,
  agencyFilter,
  agencyList,
  agencySelect,
  openAgencies,
} from './support/agencies';
import {
  ACCOUNT_TEXT,
  activationScreen,
  demoUser,
  dialcodeOf,
  editorScreen,
  fillRegisterForm,
  lastResetCode,
  loginForm,
  loginScreen,
  openAccount,
  openEditor,
  openLogin,
  openRegister,
  openReset,
  profileScreen,
  reachActivation,
  registerFields,
  registerScreen,
  resetScreen,
  typeCode,
} from './support/accounts';
import {
  aboutScreen,
  chooseMenuEntry,
  faqScreen,
  inboxScreen,
  menuEntry,
  openInbox,
  openSettings,
  settingsScreen,
} from './support/menu';
import { openVacancies, vacanciesScreen } from './support/vacancies';
import { readStore, readStoreText } from './support/store';
import { expectUnharmed, watchForHarm } from './support/harm';
import { handOvers, keepOutsideHostsAway, recordHandOvers } from './support/outside';
import { pushAnswers } from './support/push';
import { translations } from './support/i18n';

// ---------------------------------------------------------------------------------------
// What the replies carry

const QUOTED = '"The given data was invalid."';
/**
 * Harmless markup whose tags must appear on the screen as typed. Were it drawn as markup, the text
 * would read "bold" without the tags and the exact comparisons would fail.
 */
const BOLD = '<b>bold</b>';
/**
 * If this text ever becomes an element, its picture fails to load and the handler sets a flag on
 * the window. The same text shown literally does nothing.
 */
const IMG = '<img src=x onerror="window.__pwned=1">';
/**
 * Addresses of kinds that could run a script if something navigated to them. They are put into
 * picture, video and website fields, where the outcomes check what becomes of them.
 */
const SCRIPT_ADDRESS = 'javascript:window.__pwned=1';
const DATA_ADDRESS = 'data:text/html,<script>window.__pwned=1</script>';
// A proxy's error page, with markup that would act if it were ever drawn.
const HTML_PAGE = `<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad "Gateway"</h1>${BOLD}${IMG}</body></html>`;
// For the formatted bodies, which keep harmless markup: its picture is not the texts' "x".
const HOSTILE_BODY =
  '<p>Body text</p><img src=y onerror="window.__pwned=1"><script>window.__pwned=1</script>';
/**
 * A usable picture address. The wrong-type and mixed lists hold it once, so one card must remain
 * while the entries around it are dropped.
 */
const PICTURE = '/media/vacancies/1.svg';

/**
 * Long enough for the user's next step to happen while the request is still on its way, and short
 * enough to wait for in full.
 */
const LATE_MS = 1500;
const LATE_TEXT = 'Late Reply';
/**
 * Entries are numbered from 0, so the last is "Entry 9999". The outcomes look for that one to show
 * that the whole list was taken in.
 */
const HUGE = 10_000;
// The app counts a reply silent this long as no reply at all.
const SILENCE_MS = 30_000;
/**
 * An account the development server knows. The login and the password reset both need it, since
 * the steps before the reply under test are done for real.
 */
const DEMO = { email: demoAccount.email, password: demoAccount.password };
// Stored favourites: the sample and the late entry, the first and last of the ten thousand.
const FAVOURITES = [990001, 990009, 0, HUGE - 1];

/** Not in the reply at all. */
const ABSENT = Symbol('absent');

/**
 * What stands where the screen reads its value. The first seven and 'list' do not depend on
 * fields, whereas 'wrongTypes' and 'markup' come from the payload of the screen, because they need
 * its field names.
 */
type Shape =
  | 'absent'
  | 'null'
  | 'text'
  | 'number'
  | 'emptyObject'
  | 'object'
  | 'emptyList'
  | 'list'
  | 'mixed'
  | 'huge'
  | 'wrongTypes'
  | 'markup';

/**
 * The kind decides how overrideFor builds the override and what an outcome can expect: only a
 * failure has a body text, only a shape is built from the screen's payload, and a raw reply is
 * sent as written.
 */
type Reply =
  | {
      kind: 'failure';
      name: string;
      /**
       * The path is left out because the screen under test supplies it.
       */
      override: Omit<OperationOverride, 'path'>;
      /** The failure's body text as the screens get it. */
      body: string;
      /**
       * Marks the reply that needs the page's clock: the test installs it before the app starts
       * and then jumps over the silence instead of waiting for it.
       */
      stalls?: true;
    }
  | { kind: 'late'; name: string }
  | { kind: 'shape'; name: string; shape: Shape }
  | { kind: 'raw'; name: string; body: string };

/** Every bad reply, and how the back end is made to give it. */
const REPLIES = {
  quoted: {
    kind: 'failure',
    name: '422 with a quoted JSON text',
    override: { status: 422, body: QUOTED },
    body: QUOTED,
  },
  htmlPage: {
    kind: 'failure',
    name: '502 with an HTML page',
    override: { status: 502, nonJson: true, body: HTML_PAGE },
    body: HTML_PAGE,
  },
  emptyError: {
    kind: 'failure',
    name: '500 with an empty body',
    override: { status: 500, body: '' },
    body: '',
  },
  nonJson: {
    kind: 'failure',
    name: 'a 200 that is not JSON',
    override: { nonJson: true },
    body: '',
  },
  dropped: { kind: 'failure', name: 'a dropped connection', override: { close: true }, body: '' },
  stalled: {
    kind: 'failure',
    name: 'a reply silent for 30 s',
    override: { delayMs: 60_000 },
    body: '',
    stalls: true,
  },
  late: { kind: 'late', name: "a reply that comes after the user's next step" },
  absent: { kind: 'shape', name: 'a success without data', shape: 'absent' },
  null: { kind: 'shape', name: 'data null', shape: 'null' },
  text: { kind: 'shape', name: 'data a string', shape: 'text' },
  number: { kind: 'shape', name: 'data a number', shape: 'number' },
  emptyObject: { kind: 'shape', name: 'data an empty object', shape: 'emptyObject' },
  object: { kind: 'shape', name: 'data an object holding the entries', shape: 'object' },
  emptyList: { kind: 'shape', name: 'data an empty list', shape: 'emptyList' },
  list: { kind: 'shape', name: 'data a list where an object belongs', shape: 'list' },
  mixed: { kind: 'shape', name: 'a list with null and non-object entries', shape: 'mixed' },
  huge: { kind: 'shape', name: 'ten thousand entries', shape: 'huge' },
  wrongTypes: { kind: 'shape', name: 'fields of the wrong type', shape: 'wrongTypes' },
  markup: { kind: 'shape', name: 'markup and script addresses in texts', shape: 'markup' },
  successFalse: {
    kind: 'raw',
    name: 'a 200 with success false',
    body: '{"success":false,"message":"Not sent"}',
  },
  successText: {
    kind: 'raw',
    name: 'a 200 with success "true" as a text',
    body: '{"success":"true","message":""}',
  },
} as const satisfies Record<string, Reply>;

/**
 * Taken from the table's own keys, so a screen can only name a reply that exists there.
 */
type ReplyId = keyof typeof REPLIES;

/**
 * The keys of the replies of kind 'failure'. The list is written by hand: a failure added to the
 * table must be added here too, or eachFailure will not give it a cell.
 */
const FAILURES = ['quoted', 'htmlPage', 'emptyError', 'nonJson', 'dropped', 'stalled'] as const;

/** What a screen's operation carries, so the shapes can be built for it. */
interface Payload {
  /** A list of entries, or one record. */
  list: boolean;
  /** The reply with `value` where the screen reads it; by default as `data`. */
  put?: (value: unknown, message: string) => object;
  /** An entry (or the record) showing `text`; for the shapes made of entries. */
  entry?: (id: number, text: string) => unknown;
  /** The value, where the screen reads it, with fields of the wrong type. */
  wrongTyped?: unknown;
  /** The value with markup and script addresses in its texts. */
  marked?: unknown;
  /** The late reply and where it would show, when not as the text LATE_TEXT. */
  late?: { value: unknown; shown: (page: Page) => Locator };
}

/**
 * Builds the value for one shape. Only the shapes made of entries need payload.entry, so a payload
 * without it can still be used for null, absent and the like; asking it for entries throws and
 * names the shape.
 */
function valueOf(shape: Shape, payload: Payload): unknown {
  const entry = (id: number, text: string) => {
    if (!payload.entry) throw new Error(`no entry to make ${shape} of`);
    return payload.entry(id, text);
  };
  switch (shape) {
    case 'absent':
      return ABSENT;
    case 'null':
      return null;
    case 'text':
      return 'not what belongs here';
    case 'number':
      return 42;
    case 'emptyObject':
      return {};
    case 'object':
      // A valid entry one level down. A screen that went looking inside the object would show
      // "Sample 0", and the outcomes that expect an empty screen would catch it.
      return { items: [entry(990001, 'Sample 0')] };
    case 'emptyList':
      return [];
    case 'list':
      return [entry(990001, 'Sample 0')];
    case 'mixed':
      // One valid entry, at the end, among null, a number, a text, a boolean and a list. The entry
      // inside the list must not be unpacked, so a screen that behaves shows "Sample 0" alone.
      return [null, 7, 'text', true, [entry(990002, 'Nested')], entry(990001, 'Sample 0')];
    case 'huge':
      return Array.from({ length: HUGE }, (_, i) => entry(i, `Entry ${i}`));
    case 'wrongTypes':
      // A payload that has no wrongTyped gives undefined here, and JSON leaves such a field out.
      // Before adding this cell to a screen, give its payload the value, or the cell will repeat
      // the one for absent data. The same goes for marked.
      return payload.wrongTyped;
    case 'markup':
      return payload.marked;
  }
}

/**
 * By default the value goes under data, and ABSENT leaves out the whole key, which is a different
 * reply from data null. A payload with its own put has to treat ABSENT itself, as the account
 * payloads do.
 */
function replyBody(payload: Payload, value: unknown, message = ''): string {
  const put =
    payload.put ??
    ((v: unknown, m: string) =>
      v === ABSENT ? { success: true, message: m } : { success: true, message: m, data: v });
  return JSON.stringify(put(value, message));
}

/**
 * The payload's own late value comes first. Otherwise one entry is made with LATE_TEXT, in a list
 * if the operation returns one. Its id 990009 is among the stored favourites, so the favourites
 * screen would have reason to show it.
 */
function lateValue(payload: Payload): unknown {
  if (payload.late) return payload.late.value;
  const entry = payload.entry?.(990009, LATE_TEXT);
  return payload.list ? [entry] : entry;
}

/**
 * Turns a reply of the table into an override for the screen's operation; the caller adds the
 * path. Late and shape replies need a payload, and a screen that lists such a cell without one
 * fails here with its name or the reply's name.
 */
function overrideFor(reply: Reply, screen: Screen): Omit<OperationOverride, 'path'> {
  const payload = screen.payload;
  switch (reply.kind) {
    case 'failure':
      return reply.override;
    case 'raw':
      return { body: reply.body };
    case 'late':
      if (!payload) throw new Error(`${screen.name} has no payload for a late reply`);
      // Only the next request is answered late. When the user comes back and the screen loads
      // again, the normal reply arrives, so a late text that is then visible can only stem from
      // the first one.
      return { delayMs: LATE_MS, times: 1, body: replyBody(payload, lateValue(payload)) };
    case 'shape':
      if (!payload) throw new Error(`${screen.name} has no payload for ${reply.name}`);
      // With markup the message carries a tag as well, because some screens show it as a toast.
      // For the other shapes it is empty, and the account screens then show no toast at all.
      return {
        body: replyBody(
          payload,
          valueOf(reply.shape, payload),
          reply.shape === 'markup' ? BOLD : '',
        ),
      };
  }
}

// ---------------------------------------------------------------------------------------
// A cell and the checks it is made of

interface Cell {
  page: Page;
  request: APIRequestContext;
  lang: Lang;
  baseURL: string;
  screen: Screen;
  /** The toasts presented since the way there ended. */
  toasts: () => Promise<PresentedToast[]>;
  /** The toasts the outcome expects; checked again once the cell is over. */
  expectedToasts: PresentedToast[];
  /** What the way there saw, for the outcome to compare with. */
  memo: Record<string, string | number>;
}

/**
 * A step drives the app and can leave values in the memo for later. An outcome also gets the
 * reply, since the toast it expects depends on the body text; many outcomes ignore it.
 */
type Step = (cell: Cell) => Promise<void>;
type Outcome = (cell: Cell, reply: Reply) => Promise<void>;

/**
 * One row of the table. The test runs arrive, sets the override, then runs act, nextStep for a
 * late reply, the outcome and leave, in that order. Requests for the same operation during arrive
 * are therefore answered normally.
 */
interface Screen {
  name: string;
  /** The operation whose replies are replaced. */
  op: string;
  /**
   * The languages to alternate between; both when left out.
   */
  langs?: readonly Lang[];
  /**
   * Needed by shape and late cells only. Screens that meet just failures or raw replies do without
   * it.
   */
  payload?: Payload;
  /** From a fresh start up to the step that sends the request. */
  arrive: Step;
  /** The step that sends it. */
  act: Step;
  /** What the user does while the reply is still on its way (for `late`). */
  nextStep?: Step;
  /** Back to the tab bar through what the screen offers. */
  leave: Step;
  /** True when the request runs without the loading indicator. */
  quiet?: true;
  /** The replies this screen meets, each with what the screen then shows. */
  cells: Partial<Record<ReplyId, Outcome>>;
}

/**
 * Trims because the shown texts are compared without outer space. A key with no text throws, so a
 * misspelt key fails at once and is not compared as undefined.
 */
const t = (lang: Lang, key: string): string => {
  const text = translations[lang][key];
  if (text === undefined) throw new Error(`no ${lang} text for ${key}`);
  return text.trim();
};

/**
 * Replies that are not failures have no body text for a toast, so they count as empty.
 */
const bodyOf = (reply: Reply): string => (reply.kind === 'failure' ? reply.body : '');

/**
 * Waits for the exact list and then records it. The test compares the list once more at the very
 * end, so a toast that turns up later still fails the cell. An outcome that never calls this
 * leaves the expectation empty, which means no toast at all.
 */
async function toastsAre(cell: Cell, expected: PresentedToast[]): Promise<void> {
  await expect.poll(cell.toasts).toEqual(expected);
  cell.expectedToasts = expected;
}

/** A failure's toast: its body text, without double quotes unless `keepQuotes`. */
function failureToast(
  cell: Cell,
  reply: Reply,
  { keepQuotes = false, duration = 3000 } = {},
): Promise<void> {
  // The quoted reply, for instance, is expected as The given data was invalid. with the outer
  // quotes gone, and the HTML page loses the quotes of its attributes too. An empty body is still
  // a toast, with an empty message.
  const body = bodyOf(reply);
  return toastsAre(cell, [{ message: keepQuotes ? body : body.replaceAll('"', ''), duration }]);
}

/** Lets the app handle what has arrived and draw it. */
async function drawn(page: Page): Promise<void> {
  // Two frames: the first callback runs before that frame is painted, the second only after it.
  // Checks that something is not shown need this, because they would pass at once if the app had
  // not yet had its turn.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Resolves once the browser is done with the next request for `op`, answered or not. A
 * request a worker sent ends with no event of its own when the app stops that worker,
 * so the end of a worker started since counts too.
 */
function requestOver(page: Page, op: string): Promise<void> {
  // Call this before the step that sends the request, since it only hears events from then on. It
  // never rejects; a request that never ends runs into the test's own time limit.
  return new Promise((resolve) => {
    // Takes the page's listeners off again. The listener on a worker stays, which does no harm:
    // resolving a promise a second time has no effect.
    const done = () => {
      page.off('requestfinished', over);
      page.off('requestfailed', over);
      page.off('worker', watch);
      resolve();
    };
    const over = (request: Request) => {
      // Compares the end of the path, so a query does not matter and similar names stay apart:
      // getemployee does not match a request for getemployees.
      if (new URL(request.url()).pathname.endsWith(`/api/v1/${op}`)) done();
    };
    // Counts any worker that starts after this call, whatever it was sending. Workers already
    // running are not watched.
    const watch = (worker: Worker) => worker.on('close', done);
    page.on('requestfinished', over);
    page.on('requestfailed', over);
    page.on('worker', watch);
  });
}

/** Where the late reply would show if it ever did: on no screen that is showing. */
function lateShown({ page, screen }: Cell): Locator {
  // A payload whose late entry has no text to look for brings its own locator. Hidden matches are
  // left out, since a covered screen may stay in the page.
  return screen.payload?.late?.shown(page) ?? page.getByText(LATE_TEXT).filter({ visible: true });
}

/**
 * Expecting a count of zero succeeds immediately when nothing is there yet, so the app first gets
 * its two frames to draw.
 */
async function lateNowhere(cell: Cell): Promise<void> {
  await drawn(cell.page);
  await expect(lateShown(cell)).toHaveCount(0);
}

/** Not shown where the user went, nor once they come back and the screen has reloaded. */
const lateNowhereAfter =
  (comeBack: Step): Outcome =>
  async (cell) => {
    // Checks twice around the return. The wait for the reload is set up before comeBack sends it,
    // because a quick reply could otherwise be over before anyone listens. Without waiting for it,
    // the second check might only see the screen as it was left.
    await lateNowhere(cell);
    const reloaded = requestOver(cell.page, cell.screen.op);
    await comeBack(cell);
    await reloaded;
    await loadingDone(cell.page);
    await lateNowhere(cell);
  };

/** A tap the loading overlay would catch, delivered to the control itself. */
async function tapUnderOverlay(target: Locator): Promise<void> {
  // The event goes straight to the element, without the check that it is visible and receives the
  // pointer. An ordinary click would wait until the overlay is gone, and by then the late reply
  // would have arrived.
  await target.dispatchEvent('click');
}

/** The app is still usable: the menu's Home entry, then another tab. */
async function shellWorks({ page, lang }: Cell): Promise<void> {
  // A toast lies over the tab bar for its three seconds; the outcome has read it already.
  await page
    .locator('ion-toast')
    .evaluateAll((toasts) =>
      Promise.all(
        toasts.map((toast) => (toast as HTMLElement & { dismiss(): Promise<boolean> }).dismiss()),
      ),
    );
  // Going home through the menu and then switching by the tab bar tests both ways of moving. The
  // menu must have closed in between, as it would cover the tabs. Each step checks the selected
  // tab and also the screen itself.
  await chooseMenuEntry(page, lang, 'home');
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await expectTabSelected(page, lang, 0);
  await expect(staffList(page)).toBeVisible();
  await tab(page, TABS[lang][2]).click();
  await expectTabSelected(page, lang, 2);
  await expect(favouritesScreen(page)).toBeVisible();
}

/**
 * For screens that leave nothing to pop: the tab bar or the menu can be reached from where the
 * cell ends.
 */
const stay: Step = async () => {};

/** Pops `shown` with its back arrow or the phone's back button, if it is still there. */
function pop(shown: (page: Page) => Locator, how: 'arrow' | 'phone'): Step {
  // The count is read once, without waiting, so a screen that the cell has already left is simply
  // skipped. That happens after a late reply, where the next step went back already.
  return async ({ page }) => {
    if ((await shown(page).count()) === 0) return;
    if (how === 'arrow') await shown(page).locator('ion-back-button').click();
    else await pressBack(page);
    await expect(shown(page)).toHaveCount(0);
  };
}

/** Back down the account screens to the login screen, then in without an account. */
const skipLogin: Step = async (cell) => {
  // From the top of the stack downwards: activation lies over registration, which lies over the
  // login screen. Each pop does nothing when its screen is not there, so one step serves all the
  // account rows.
  for (const shown of [activationScreen, registerScreen, resetScreen])
    await pop(shown, 'arrow')(cell);
  const { page, lang } = cell;
  // A reply that logged the user in has already closed the login screen, so there is nothing to
  // skip. In the other cells the skip button leads to the tabs.
  if ((await loginScreen(page).count()) > 0) {
    await loginScreen(page).getByRole('button', { name: ACCOUNT_TEXT[lang].skip }).click();
  }
  await expect(loginScreen(page)).toHaveCount(0);
};

/** The value texts of the label/value rows in `scope`, as shown. */
function values(scope: Locator): Promise<string[]> {
  // Reads the texts once, exactly as they stand with their spaces, and does not wait for rows to
  // appear. Callers poll it or wait for a row first.
  return scope.locator('.lv-value').allTextContents();
}

/** The number of options of each select in `scope`, top to bottom. */
function optionCounts(scope: Locator): Promise<number[]> {
  // Counts every option, including the "All" entry of the selects that have one. An employee
  // look-up without choices therefore counts 1, while an empty city or country select counts 0.
  return scope
    .locator('ion-select')
    .evaluateAll((selects) => selects.map((s) => s.querySelectorAll('ion-select-option').length));
}

function optionTexts(select: Locator): Promise<string[]> {
  return select.locator('ion-select-option').allTextContents();
}

/** Opens a select's choices and expects a choice named `name` to be listed, then cancels. */
async function choiceListed(page: Page, select: Locator, name: string, cancel: string) {
  // The open dialog is drawn apart from the select's own options, so the name has to prove itself
  // as plain text there too. Cancelling leaves the selection unchanged.
  await select.click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByRole('radio', { name, exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: cancel }).click();
  await expect(dialog).toHaveCount(0);
}

// ---------------------------------------------------------------------------------------
// Employees: the list, its filtered form, the detail, the filter and the favourites

const employees: Payload = {
  list: true,
  // The English and the Arabic name get the same text, so an outcome can expect it in whichever
  // language the cell runs.
  entry: (id, text) => ({ employeeid: id, name: text, ar_name: text }),
  wrongTyped: [
    {
      employeeid: 990001,
      name: 42,
      ar_name: 42,
      nationalityname: { en: 'x' },
      ar_nationalityname: { ar: 'x' },
      age: true,
      experienceperiod: [3],
      career: null,
      ar_career: null,
      agent_name: false,
      ar_agent_name: false,
      profile_image: { src: 'x' },
      created_at: ['2026'],
    },
    { employeeid: { id: 990002 }, name: 'Object id', ar_name: 'Object id' },
  ],
  marked: [
    {
      employeeid: 990001,
      name: BOLD,
      ar_name: BOLD,
      nationalityname: IMG,
      ar_nationalityname: IMG,
      age: BOLD,
      career: SCRIPT_ADDRESS,
      ar_career: SCRIPT_ADDRESS,
      agent_name: IMG,
      ar_agent_name: IMG,
      profile_image: SCRIPT_ADDRESS,
      created_at: BOLD,
    },
    {
      employeeid: 990002,
      name: 'Data picture',
      ar_name: 'Data picture',
      profile_image: DATA_ADDRESS,
    },
  ],
};

/** The five row values of a card whose experience is not shown: only its unit is left. */
const noExperience = (lang: Lang) => ` ${translations[lang]['years']}`;

const staffCards = (page: Page) => employeeCards(staffList(page));

/**
 * The empty card and the absence of employee cards are checked together, because old cards could
 * still stand beside the message.
 */
async function staffEmpty({ page, lang }: Cell): Promise<void> {
  await expect(staffList(page).locator('.empty-card')).toHaveText(t(lang, 'nostaff'));
  await expect(staffCards(page)).toHaveCount(0);
}

const staffOutcomes = {
  failedFirst: (async (cell, reply) => {
    // After a failed first or filtered load the list is empty as well. The reloaded list has its
    // own outcome, in which the old cards stay.
    await failureToast(cell, reply);
    await staffEmpty(cell);
  }) as Outcome,
  empty: staffEmpty as Outcome,
  mixed: (async ({ page }) => {
    // Five of the six entries must be dropped without a trace; "Sample 0" is the only record among
    // them.
    await expect(staffCards(page)).toHaveCount(1);
    await expect(staffCards(page)).toContainText('Sample 0');
  }) as Outcome,
  huge: (async ({ page }) => {
    const cards = staffCards(page);
    await expect(cards.first()).toContainText('Entry 0');
    // Only the cards near the viewport are drawn.
    expect(await cards.count()).toBeLessThan(100);
    // Jumps to the end of the list, where only a window of cards exists at a time. Seeing "Entry
    // 9999" there shows that the scroll height covers all ten thousand.
    await staffList(page)
      .locator('cdk-virtual-scroll-viewport')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards.filter({ hasText: `Entry ${HUGE - 1}` })).toBeInViewport();
  }) as Outcome,
  // A number shows as its digits, anything else but a text as nothing; a card whose id
  // is not a text or a number opens nothing.
  wrongTypes: (async ({ page, request, lang }) => {
    const cards = staffCards(page);
    await expect(cards).toHaveCount(2);
    // The rows are name, nationality, age, experience and career. The number 42 becomes "42", the
    // object, the boolean and null become nothing, and the experience given as a list leaves only
    // its unit.
    await expect.poll(() => values(cards.first())).toEqual(['42', '', '', noExperience(lang), '']);
    await expect(cards.first().locator('img')).toHaveCount(0);
    // The card with the object id is tapped first, while the list is still on top. The tap on the
    // first card then opens a detail, and one inner page together with one request for 990001
    // proves that the earlier tap did nothing.
    await cards.nth(1).click();
    await cards.first().click();
    await expect(staffDetail(page)).toBeVisible();
    await expect(page.locator('app-page-staff-inner')).toHaveCount(1);
    await expect
      .poll(async () => (await appRequests(request, 'getemployee')).map((r) => r.body))
      .toEqual(['{"employeeid":990001}']);
    // The row's leave step does nothing, so the detail opened here has to be closed here.
    await pressBack(page);
    await expect(staffDetail(page)).toHaveCount(0);
  }) as Outcome,
  markup: (async ({ page, lang }) => {
    const card = staffCards(page).first();
    // Each row must read exactly as the reply had it, tags included. The experience is missing
    // from the record, so only its unit is left.
    await expect
      .poll(() => values(card))
      .toEqual([BOLD, IMG, BOLD, noExperience(lang), SCRIPT_ADDRESS]);
    await expect(card.locator('.agent-line')).toHaveText(IMG);
    await expect(card.locator('.created')).toHaveText(BOLD);
    // The picture address is passed on unchanged. That is expected: a browser does not run a
    // script address given as the source of a picture.
    await expect(card.locator('img')).toHaveAttribute('src', SCRIPT_ADDRESS);
    await expect(staffCards(page).nth(1).locator('img')).toHaveAttribute('src', DATA_ADDRESS);
  }) as Outcome,
};

/**
 * Shared by the first load and the filtered list, which must treat these replies alike.
 */
const staffListShapes = {
  absent: staffOutcomes.empty,
  null: staffOutcomes.empty,
  text: staffOutcomes.empty,
  number: staffOutcomes.empty,
  object: staffOutcomes.empty,
  emptyList: staffOutcomes.empty,
  mixed: staffOutcomes.mixed,
  huge: staffOutcomes.huge,
  wrongTypes: staffOutcomes.wrongTypes,
  markup: staffOutcomes.markup,
};

/**
 * Gives the six failures one common outcome. It is spread first in a row's cells, so a key written
 * after it takes precedence. The cast is needed because Object.fromEntries forgets which keys it
 * was given.
 */
function eachFailure(outcome: Outcome): Record<(typeof FAILURES)[number], Outcome> {
  return Object.fromEntries(FAILURES.map((id) => [id, outcome])) as Record<
    (typeof FAILURES)[number],
    Outcome
  >;
}

/** The list loaded, its first card remembered. */
const listLoaded: Step = async ({ page, lang, memo }) => {
  // Leaves the list fully loaded and uncovered, so later taps reach it. The text of the first card
  // is kept for the reload row, which must find the same card after a failure.
  await startApp(page, lang);
  await expect(staffCards(page).first()).toBeVisible();
  await loadingDone(page);
  memo['firstCard'] = (await staffCards(page).first().textContent()) ?? '';
};

/**
 * The name must match exactly. Otherwise "Filter" would also find "Apply filter", since names
 * match in part and without regard to case.
 */
const headerButton = (scope: Locator, name: { en: string; ar: string }, lang: Lang) =>
  scope.locator('ion-header').getByRole('button', { name: name[lang], exact: true });
const FILTER = { en: 'Filter', ar: 'بحث' };
const APPLY_FILTER = { en: 'Apply filter', ar: 'تطبيق البحث' };

const employeeDetail: Payload = {
  list: false,
  // The record sits one level down, under employee. An object without that key therefore counts as
  // no record.
  entry: (id, text) => ({ employee: { employeeid: id, name: text, ar_name: text } }),
  wrongTyped: {
    employee: {
      employeeid: 990001,
      name: 42,
      ar_name: 42,
      career: { en: 'Nanny' },
      ar_career: { ar: 'Nanny' },
      nationalityname: true,
      ar_nationalityname: true,
      birthdate: ['1990-01-01'],
      childrennumber: '3',
      profile_image: { src: 'x' },
      video: ['clip.mp4'],
      body_image: false,
    },
    languages: 'English',
    agent: ['Sunrise'],
  },
  marked: {
    employee: {
      employeeid: 990001,
      name: BOLD,
      ar_name: BOLD,
      career: IMG,
      ar_career: IMG,
      nationalityname: SCRIPT_ADDRESS,
      ar_nationalityname: SCRIPT_ADDRESS,
      profile_image: SCRIPT_ADDRESS,
      body_image: DATA_ADDRESS,
      video: SCRIPT_ADDRESS,
    },
    languages: [{ languagename: BOLD, ar_languagename: BOLD }],
    agent: { id: 101, name: IMG, ar_name: IMG, phone: BOLD, website: SCRIPT_ADDRESS },
  },
};

/**
 * The header with its title stays, while the body has neither text nor pictures, videos or rows.
 * No toast is expected, so a toast would fail the cell at its end.
 */
async function detailEmpty({ page, lang }: Cell): Promise<void> {
  const detail = staffDetail(page);
  await expect(detail.locator('ion-header')).toContainText(t(lang, 'staffInfo'));
  await expect(detail.locator('ion-content')).toHaveText('');
  await expect(detail.locator('ion-content').locator('img, video, app-label-value')).toHaveCount(0);
}

/**
 * Entries in the form of nationalities. The rows for the other look-ups use this payload too, but
 * meet only failures, for which it is not read.
 */
const lookups: Payload = {
  list: true,
  entry: (id, text) => ({ nationalityid: id, nationalityname: text, ar_nationalityname: text }),
  wrongTyped: [
    { nationalityid: { id: 1 }, nationalityname: 'Object id', ar_nationalityname: 'Object id' },
    { nationalityid: 7, nationalityname: 42, ar_nationalityname: 42 },
    { nationalityid: '8', nationalityname: null, ar_nationalityname: null },
    { nationalityid: true, nationalityname: 'Boolean id', ar_nationalityname: 'Boolean id' },
  ],
  marked: [
    { nationalityid: 990001, nationalityname: BOLD, ar_nationalityname: BOLD },
    { nationalityid: 990002, nationalityname: IMG, ar_nationalityname: IMG },
  ],
};

// The sample settings switch Religion and Marital Status on: seven selects, the fixed
// ones Gender (All, Male, Female) and Marital Status (All and six).
const UNFILLED = [3, 1, 1, 1, 1, 7, 1];
/**
 * Positions of the selects from top to bottom, counted from 0. Gender is at 0, with the 3 options
 * that open UNFILLED.
 */
const NATIONALITY = 2;
const JOB_TYPE = 1;

const nationalityOptions = (page: Page) =>
  optionTexts(staffFilter(page).locator('ion-select').nth(NATIONALITY));

const filterOutcomes = {
  unfilled: (async ({ page }) => {
    await expect.poll(() => optionCounts(staffFilter(page))).toEqual(UNFILLED);
  }) as Outcome,
  // One look-up that is no list leaves only its own field without choices.
  nationalitiesEmpty: (async ({ page }) => {
    // A count of 1 means that only "All" is left. The job type select must have more, which shows
    // that the other look-ups were still used.
    const counts = await optionCounts(staffFilter(page));
    expect(counts[NATIONALITY]).toBe(1);
    expect(counts[JOB_TYPE]).toBeGreaterThan(1);
  }) as Outcome,
  mixed: (async ({ page, lang }) => {
    await expect.poll(() => nationalityOptions(page)).toEqual([t(lang, 'all'), 'Sample 0']);
  }) as Outcome,
  huge: (async ({ page }) => {
    // Ten thousand names and "All" make 10,001.
    expect((await optionCounts(staffFilter(page)))[NATIONALITY]).toBe(HUGE + 1);
  }) as Outcome,
  // An entry whose id cannot be sent back is left out; a number name shows as digits.
  wrongTypes: (async ({ page, lang }) => {
    // Of the four entries, the ids that are an object or a boolean drop out. Id 7 stays with its
    // name 42 as digits, and the text id '8' stays with an empty name, because null shows as
    // nothing.
    await expect.poll(() => nationalityOptions(page)).toEqual([t(lang, 'all'), '42', '']);
  }) as Outcome,
  markup: (async ({ page, lang }) => {
    await expect.poll(() => nationalityOptions(page)).toEqual([t(lang, 'all'), BOLD, IMG]);
    const select = staffFilter(page).locator('ion-select').nth(NATIONALITY);
    await choiceListed(page, select, BOLD, t(lang, 'cancel'));
  }) as Outcome,
};

/**
 * Builds a row for one of the employee filter's look-ups. The filter asks for all of them when it
 * opens, so the same way there serves each; only the overridden operation differs.
 */
function filterScreen(op: string, cells: Screen['cells']): Screen {
  return {
    name: `Employee filter (${op})`,
    op,
    payload: lookups,
    arrive: async ({ page, lang }) => {
      await startApp(page, lang);
      await expect(staffCards(page).first()).toBeVisible();
      await loadingDone(page);
    },
    // Opening the filter is what sends the look-ups. The filter itself must appear whatever the
    // reply is.
    act: async ({ page, lang }) => {
      await headerButton(staffList(page), FILTER, lang).click();
      await expect(staffFilter(page)).toBeVisible();
    },
    nextStep: async ({ page }) => {
      await pressBack(page);
      await expect(staffFilter(page)).toHaveCount(0);
    },
    leave: pop(staffFilter, 'arrow'),
    cells,
  };
}

const favouriteCards = (page: Page) => employeeCards(favouritesScreen(page));

/**
 * The same empty state serves a failure, data that is no list and an empty list. No toast is
 * expected in these cells, not even for a failure.
 */
async function favouritesEmpty({ page, lang }: Cell): Promise<void> {
  await expect(
    favouritesScreen(page).getByRole('heading', { name: t(lang, 'nofav') }),
  ).toBeVisible();
  await expect(favouriteCards(page)).toHaveCount(0);
}

// ---------------------------------------------------------------------------------------
// Agencies: the list, its filtered form, the filter's look-ups and the detail

const agencies: Payload = {
  list: true,
  // An agency is identified by userid. As with employees, both languages carry the same name.
  entry: (id, text) => ({ userid: id, name: text, ar_name: text }),
  wrongTyped: [
    {
      userid: 990001,
      name: 42,
      ar_name: 42,
      phone: { n: 1 },
      whatsapp: ['+971'],
      email: true,
      website: null,
      imagepath: 7,
      ar_locationname: {},
    },
    { userid: { id: 2 }, name: 'Object id', ar_name: 'Object id' },
  ],
  marked: [
    {
      userid: 990001,
      name: BOLD,
      ar_name: BOLD,
      phone: SCRIPT_ADDRESS,
      whatsapp: IMG,
      email: BOLD,
      website: DATA_ADDRESS,
      imagepath: SCRIPT_ADDRESS,
      ar_locationname: IMG,
    },
  ],
};

const headings = (page: Page) => agencyCards(page).getByRole('heading', { level: 2 });

/**
 * Unlike the employee list, the agencies say nothing about a failure: the outcome sets no expected
 * toast, so one would fail the cell.
 */
async function agenciesEmpty({ page, lang }: Cell): Promise<void> {
  await expect(agencyList(page).locator('.empty-card')).toHaveText(t(lang, 'noagency'));
  await expect(agencyCards(page)).toHaveCount(0);
}

const agencyOutcomes = {
  empty: agenciesEmpty as Outcome,
  mixed: (async ({ page }) => {
    // A list of texts has to match the headings in number and order, so this also proves that the
    // other five entries made no card.
    await expect(headings(page)).toHaveText(['Sample 0']);
  }) as Outcome,
  huge: (async ({ page }) => {
    // This list draws every card at once, unlike the employee list, which is why the test for this
    // size is allowed more time.
    await expect(agencyCards(page)).toHaveCount(HUGE);
    await expect(headings(page).last()).toHaveText(`Entry ${HUGE - 1}`);
  }) as Outcome,
  // Values that are not texts or numbers show as nothing, a picture that is no text as
  // the placeholder; a card without a usable id opens nothing.
  wrongTypes: (async ({ page, lang, baseURL }) => {
    await expect(headings(page)).toHaveText(['42', 'Object id']);
    // The rows are phone, WhatsApp, email and website, and in Arabic the location comes as a
    // fifth. None of the five values is a text or a number, so each row is there but empty.
    await expect
      .poll(() => values(agencyCards(page).first()))
      .toEqual(lang === 'en' ? ['', '', '', ''] : ['', '', '', '', '']);
    await expect(agencyCards(page).first().locator('img')).toHaveAttribute(
      'src',
      `${baseURL}/images/agency.jpg`,
    );
    // First the card with the object id, then the one with a usable id: a single inner page
    // afterwards shows that the first tap opened nothing. The other order would leave the detail
    // covering the second card.
    await headings(page).nth(1).getByRole('button').click();
    await headings(page).first().getByRole('button').click();
    await expect(agencyDetail(page)).toBeVisible();
    await expect(page.locator('app-page-agency-inner')).toHaveCount(1);
    await pressBack(page);
    await expect(agencyDetail(page)).toHaveCount(0);
  }) as Outcome,
  markup: (async ({ page, lang }) => {
    await expect(headings(page)).toHaveText([BOLD]);
    // In the order of the rows, not of the fields' names: the phone holds the script address,
    // WhatsApp the picture tag, the email the bold text and the website the data address.
    const rows = [SCRIPT_ADDRESS, IMG, BOLD, DATA_ADDRESS];
    await expect
      .poll(() => values(agencyCards(page).first()))
      .toEqual(lang === 'en' ? rows : [...rows, IMG]);
    await expect(agencyCards(page).first().locator('img')).toHaveAttribute('src', SCRIPT_ADDRESS);
  }) as Outcome,
};

const agencyListShapes = {
  absent: agencyOutcomes.empty,
  null: agencyOutcomes.empty,
  text: agencyOutcomes.empty,
  number: agencyOutcomes.empty,
  object: agencyOutcomes.empty,
  emptyList: agencyOutcomes.empty,
  mixed: agencyOutcomes.mixed,
  huge: agencyOutcomes.huge,
  wrongTypes: agencyOutcomes.wrongTypes,
  markup: agencyOutcomes.markup,
};

/**
 * The sample back end has 14 agencies. The row for the reloaded list expects the same number, so
 * both change when the samples do.
 */
const agencyListed: Step = async ({ page, lang }) => {
  await openAgencies(page, lang);
  await expect(agencyCards(page)).toHaveCount(14);
  await loadingDone(page);
};

const cities: Payload = {
  list: true,
  // A city has an id and a name in each language. Unlike the employee look-ups, these choices have
  // no "All" in front.
  entry: (id, text) => ({ cityid: id, cityname: text, ar_cityname: text, locationid: 1 }),
  wrongTyped: [
    { cityid: { id: 1 }, cityname: 'Object id', ar_cityname: 'Object id' },
    { cityid: 7, cityname: 42, ar_cityname: 42 },
  ],
  marked: [
    { cityid: 990001, cityname: BOLD, ar_cityname: BOLD },
    { cityid: 990002, cityname: IMG, ar_cityname: IMG },
  ],
};

const countries: Payload = {
  list: true,
  // The dialling code is derived from the id, so the registration row can tell which country was
  // preselected: "+990001" is the valid entry of the mixed list and "+0" the first of ten
  // thousand.
  entry: (id, text) => ({ locationid: id, locationname: text, dialcode: `+${id}` }),
  wrongTyped: [
    { locationid: 1, locationname: 'Number code', dialcode: 971, flag: 7 },
    { locationid: 2, locationname: 'Object code', dialcode: { code: '+966' }, flag: ['x'] },
  ],
  marked: [
    { locationid: 990001, locationname: BOLD, dialcode: BOLD, flag: SCRIPT_ADDRESS },
    { locationid: 990002, locationname: IMG, dialcode: IMG, flag: DATA_ADDRESS },
  ],
};

/** The option counts of the agency filter's selects: [country, city]. */
const lookupCounts = (page: Page) => optionCounts(agencyFilter(page));
const citySelect = (page: Page, lang: Lang) => agencySelect(page, t(lang, 'city'));
const countrySelect = (page: Page, lang: Lang) => agencySelect(page, t(lang, 'country'));

/**
 * Builds the two rows for the agency filter, each with its own kind of entry. Both start from the
 * loaded agency list and open the filter by its header button.
 */
function agencyFilterScreen(op: 'getcities' | 'getcountries', cells: Screen['cells']): Screen {
  return {
    name: `Agency filter (${op})`,
    op,
    payload: op === 'getcities' ? cities : countries,
    arrive: agencyListed,
    act: async ({ page, lang }) => {
      await headerButton(agencyList(page), FILTER, lang).click();
      await expect(agencyFilter(page)).toBeVisible();
    },
    nextStep: async ({ page }) => {
      await pressBack(page);
      await expect(agencyFilter(page)).toHaveCount(0);
    },
    leave: pop(agencyFilter, 'arrow'),
    cells,
  };
}

/** Cities that are no list leave only the city select empty. */
const citiesEmpty: Outcome = async ({ page }) => {
  // These selects have no "All", so a city select without choices counts 0. The countries must
  // still be there, which separates this case from a failed request.
  const [countriesShown, citiesShown] = await lookupCounts(page);
  expect(citiesShown).toBe(0);
  expect(countriesShown).toBeGreaterThan(0);
};

/**
 * The cities are asked for first. When that fails, both selects stay empty and the countries are
 * never requested, as the empty request log shows.
 */
const citiesFailed: Outcome = async ({ page, request }) => {
  await expect.poll(() => lookupCounts(page)).toEqual([0, 0]);
  expect(await appRequests(request, 'getcountries')).toEqual([]);
};

const agency: Payload = {
  list: false,
  // The record itself is the data here, without the extra level that the employee detail has.
  entry: (id, text) => ({ userid: id, name: text, ar_name: text }),
  wrongTyped: {
    userid: 101,
    name: 42,
    ar_name: 42,
    crnumber: { x: 1 },
    phone: ['+971'],
    whatsapp: true,
    email: 5,
    website: null,
    applicants_from: ['a'],
    applicants_to: {},
    imagepath: false,
    employees: 'none',
    ar_locationname: 7,
  },
  marked: {
    userid: 101,
    name: BOLD,
    ar_name: BOLD,
    crnumber: IMG,
    phone: SCRIPT_ADDRESS,
    whatsapp: DATA_ADDRESS,
    email: BOLD,
    website: SCRIPT_ADDRESS,
    applicants_from: IMG,
    applicants_to: BOLD,
    imagepath: SCRIPT_ADDRESS,
    ar_locationname: IMG,
    employees: [{ employeeid: 5, name: BOLD, ar_name: BOLD, profile_image: SCRIPT_ADDRESS }],
  },
};

/**
 * The title in the header stays and the body is blank, without any section. As on the employee
 * detail, a failure is not announced by a toast.
 */
async function agencyDetailEmpty({ page, lang }: Cell): Promise<void> {
  const detail = agencyDetail(page);
  await expect(detail.locator('ion-header')).toContainText(t(lang, 'agencyInfo'));
  await expect(detail.locator('ion-content')).toHaveText('');
  await expect(detail.locator('ion-content section')).toHaveCount(0);
}

// ---------------------------------------------------------------------------------------
// Accounts: login, registration, activation, password reset and the profile editor

const accountUser = (put: (user: unknown, message: string) => object): Payload => ({
  list: false,
  put,
  // The record on its own; the surrounding put decides where in the reply it stands.
  entry: (id, text) => ({ userid: id, name: text, email: 'someone@velmora.test' }),
  wrongTyped: {
    userid: { id: 1 },
    name: 42,
    email: ['demo@velmora.test'],
    phone: true,
    imagepath: 5,
  },
  marked: { userid: 1, name: BOLD, email: IMG, phone: SCRIPT_ADDRESS, imagepath: SCRIPT_ADDRESS },
});

/**
 * The login reply carries the user beside the message, under userdetails. For an absent user the
 * key is left out, while null is sent as null.
 */
const loginUser = accountUser((user, message) =>
  user === ABSENT ? { success: true, message } : { success: true, message, userdetails: user },
);
// The registration reply carries the record and the message inside its data.
const registeredUser = accountUser((user, message) => ({
  success: true,
  message: '',
  data: user === ABSENT ? { message } : { userdetails: user, message },
}));

/**
 * Reads the stored text itself, so that a missing key is told apart from a stored null, which
 * would be the text "null".
 */
async function loggedOut(page: Page): Promise<void> {
  expect(await readStoreText(page, 'velmoraLogin')).toBeNull();
}

/**
 * After a refused login the typed address and password are still in their fields and no session
 * was stored, so the user can try again at once.
 */
async function loginKept({ page, lang }: Cell): Promise<void> {
  const form = loginForm(page, lang);
  await expect(loginScreen(page)).toBeVisible();
  await expect(form.email).toHaveValue(DEMO.email);
  await expect(form.password).toHaveValue(DEMO.password);
  await loggedOut(page);
}

/** A record that is an object with something in it is a user, whatever its fields hold. */
const enteredAs =
  (user: unknown, shownName: string, toast: PresentedToast[]): Outcome =>
  async (cell) => {
    // Used for records with wrong types and for records with markup. Being let in means the first
    // tab, the record stored exactly as it came and the logout entry in the menu.
    const { page, lang } = cell;
    await expectTabSelected(page, lang, 0);
    await expect.poll(() => readStore(page, 'velmoraLogin')).toEqual(user);
    await toastsAre(cell, toast);
    await openMenu(page);
    await expect(page.locator('ion-menu ion-item', { hasText: t(lang, 'logout') })).toBeVisible();
    // Closes the menu by one of its own entries, so that it does not cover the steps that follow.
    await menuEntry(page, lang, 'home').click();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    // The Arabic menu has no account entry, so the shown name can only be checked in English.
    if (lang === 'en') {
      await openAccount(page);
      await expect(profileScreen(page).locator('.profile-name')).toHaveText(shownName);
    }
  };

/**
 * Values that are no record, and an empty object, leave the user on the screen. The two filled
 * records log in: the wrong types with an empty message and so no toast, the markup with the tag
 * as the toast's text.
 */
const accountShapes = (stays: Outcome, user: Payload): Screen['cells'] => ({
  absent: stays,
  null: stays,
  text: stays,
  number: stays,
  emptyObject: stays,
  list: stays,
  wrongTypes: enteredAs(user.wrongTyped, '42', []),
  markup: enteredAs(user.marked, BOLD, [{ message: BOLD, duration: 3000 }]),
});

/**
 * Common to the address check and the code: neither may lead to the activation screen when it goes
 * wrong, the address typed stays, and no register request was sent, so no account came into being.
 */
const registerStays: Outcome = async ({ page, request, lang }) => {
  await expect(registerScreen(page)).toBeVisible();
  await expect(activationScreen(page)).toHaveCount(0);
  await expect(registerFields(page, lang).email).toHaveValue('matrix@example.test');
  expect(await appRequests(request, 'register')).toEqual([]);
};

/** Without a dialling code Register stays disabled, whatever else is filled in. */
const registerBlocked: Outcome = async ({ page, lang }) => {
  // The empty code alone must be the reason for the disabled button, so the rest of the form is
  // filled in before it is checked.
  await expect.poll(() => dialcodeOf(page)).toBe('');
  const form = await fillRegisterForm(page, lang, { email: 'matrix@example.test' });
  await expect(form.submit).toBeDisabled();
};

/**
 * The code expected here is the one preselected from the reply, before the user has chosen
 * anything.
 */
const dialcodeIs =
  (code: string): Outcome =>
  async ({ page }) => {
    await expect.poll(() => dialcodeOf(page)).toBe(code);
  };

/** The choices of the dialling code chooser, without the marks that keep them left to right. */
async function dialcodeChoices({ page, lang }: Cell): Promise<string[]> {
  await registerFields(page, lang).dialcode.click();
  const chooser = page.locator('ion-alert');
  await expect(chooser).toBeVisible();
  // U+2066 and U+2069 open and close a left-to-right isolate around a code. They cannot be seen
  // but would break the comparison with plain texts.
  const texts = (await chooser.getByRole('radio').allInnerTexts()).map((text) =>
    text.replace(/[\u2066\u2069]/g, '').trim(),
  );
  // Cancelled, so that reading the choices does not change the selected code.
  await chooser.getByRole('button', { name: t(lang, 'cancel') }).click();
  await expect(chooser).toHaveCount(0);
  return texts;
}

/**
 * Filling in the form happens before the override is set, so the countries load normally and a
 * dialling code is selected.
 */
const registerFilled: Step = async ({ page, lang }) => {
  await openRegister(page, lang);
  await fillRegisterForm(page, lang, { email: 'matrix@example.test' });
};

/**
 * Goes through the real registration up to the code. The code is kept because the step that sends
 * the request has to type the right one; a wrong one would test something else.
 */
const activationReached: Step = async ({ page, request, lang, memo }) => {
  memo['code'] = await reachActivation(page, request, lang, 'matrix.activation@example.test');
};

const activationStays: Outcome = async ({ page }) => {
  await expect(activationScreen(page)).toBeVisible();
  await loggedOut(page);
};

/**
 * Exact labels are used because one label can be part of another. A field of a later step is not
 * in the page until that step is reached, which the outcomes use to tell the steps apart.
 */
const resetField = (page: Page, lang: Lang, key: 'email' | 'otp' | 'password' | 'confirm') =>
  resetScreen(page).getByLabel(ACCOUNT_TEXT[lang][key], { exact: true });

/** One step of the reset done for real, its message in. */
async function resetStep(cell: Cell, fill: () => Promise<void>, toasts: number): Promise<void> {
  await fill();
  await resetScreen(cell.page).getByRole('button', { name: ACCOUNT_TEXT[cell.lang].reset }).click();
  // The number is the total since the start, because toasts are counted from zero during the way
  // there. The first real step therefore waits for 1 and the second for 2.
  await expect.poll(async () => (await cell.toasts()).length).toBe(toasts);
}

/**
 * The three steps build on one another: each later one runs the earlier ones for real and then
 * fills in the next field, ending just before the button is pressed.
 */
const resetAtEmail: Step = async ({ page, lang }) => {
  await openReset(page, lang);
  await resetField(page, lang, 'email').fill(DEMO.email);
};

const resetAtCode: Step = async (cell) => {
  const { page, request, lang } = cell;
  await resetAtEmail(cell);
  await resetStep(cell, async () => {}, 1);
  // The code can only be read after the back end has handled the address, so this follows the wait
  // for the first toast.
  await resetField(page, lang, 'otp').fill(await lastResetCode(request, DEMO.email));
};

const resetAtPasswords: Step = async (cell) => {
  const { page, lang } = cell;
  await resetAtCode(cell);
  await resetStep(cell, async () => {}, 2);
  await resetField(page, lang, 'password').fill('fresh secret');
  await resetField(page, lang, 'confirm').fill('fresh secret');
};

/** A refused step: the body as it came, the step and what was typed stay. */
const resetRefused =
  (key: 'email' | 'otp' | 'confirm', value: string): Outcome =>
  async (cell, reply) => {
    const { page, lang } = cell;
    // The reset shows the body untouched. The quoted reply keeps its double quotes here, while the
    // login and the registration strip them.
    await failureToast(cell, reply, { keepQuotes: true });
    await expect(resetField(page, lang, key)).toHaveValue(value);
    // The field of the following step must not exist yet, otherwise the refusal would have moved
    // the user on.
    if (key === 'email') await expect(resetField(page, lang, 'otp')).toHaveCount(0);
    if (key === 'otp') await expect(resetField(page, lang, 'confirm')).toHaveCount(0);
  };

/** A success status moves the reset on, whatever the reply holds; its text is shown. */
const resetMovesOn =
  (message: string): Outcome =>
  async (cell) => {
    // Even a reply with success false moves on to the code. Only its message matters for the
    // toast, and an empty message shows none.
    await expect(resetField(cell.page, cell.lang, 'otp')).toBeVisible();
    await toastsAre(cell, message === '' ? [] : [{ message, duration: 3000 }]);
  };

const profileUser: Payload = {
  list: false,
  // The edited record as it stands in data; name is the field the profile shows afterwards.
  entry: (id, text) => ({ userid: id, name: text }),
  wrongTyped: { userid: 1, name: 42, phone: { n: 1 }, email: ['demo'], imagepath: true },
  marked: { userid: 1, name: BOLD, phone: IMG, email: BOLD, imagepath: SCRIPT_ADDRESS },
};

/** Saved: the first tab, the reply's message for two seconds, the session as `user`. */
const profileSaved =
  (user: unknown, message: string, shownName?: string): Outcome =>
  async (cell) => {
    const { page } = cell;
    await expectTabSelected(page, 'en', 0);
    // Shown even when the message is empty, and for two seconds instead of three, unlike the
    // toasts of the other account screens.
    await toastsAre(cell, [{ message, duration: 2000 }]);
    // With a record in the reply the session becomes that record as it came; without one it must
    // still be the session from before, so the caller passes demoUser.
    await expect.poll(() => readStore(page, 'velmoraLogin')).toEqual(user);
    // Only given when the reply replaced the session, since otherwise the name does not change.
    if (shownName !== undefined) {
      await openAccount(page);
      await expect(profileScreen(page).locator('.profile-name')).toHaveText(shownName);
    }
  };

// ---------------------------------------------------------------------------------------
// The menu's screens: inbox, About, FAQ; Settings' push switch

const notifications: Payload = {
  list: true,
  // The description holds the id, which lets a row be traced to its entry. The date has no time,
  // so it is shown as midnight: 05 Mar 2019 12:00 am.
  entry: (id, text) => ({
    title: text,
    description: `About ${id}`,
    notification_date: '2019-03-05',
  }),
  wrongTyped: [
    { title: 42, description: { text: 'x' }, notification_date: [] },
    { title: null, description: true, notification_date: 20190305 },
  ],
  marked: [{ title: BOLD, description: IMG, notification_date: SCRIPT_ADDRESS }],
};

const inboxRows = (page: Page) => inboxScreen(page).locator('.inbox-row');

/** Each inbox row as "title | date line | description". */
function inboxTexts(page: Page): Promise<string[]> {
  // Joining the parts makes one text per row, in which an empty part leaves its gap: a row with
  // only the title 42 reads "42 |  | ".
  return inboxRows(page).evaluateAll((rows) =>
    rows.map((row) =>
      Array.from(row.children)
        .map((part) => part.textContent?.trim() ?? '')
        .join(' | '),
    ),
  );
}

/**
 * After a failure the inbox says that there are no notifications and offers nothing to clear. A
 * success without entries looks different, as the next outcome shows.
 */
async function inboxEmptyState({ page, lang }: Cell): Promise<void> {
  await expect(inboxScreen(page).locator('.inbox-empty')).toContainText(
    t(lang, 'no_notifications'),
  );
  await expect(inboxRows(page)).toHaveCount(0);
  await expect(inboxScreen(page).locator('ion-footer')).toHaveCount(0);
}

/** A reply with no list to show: an empty inbox that can still be cleared, no empty state. */
async function inboxBlank({ page }: Cell): Promise<void> {
  await expect(inboxScreen(page).locator('ion-footer ion-button')).toBeVisible();
  await expect(inboxRows(page)).toHaveCount(0);
  await expect(inboxScreen(page).locator('.inbox-empty')).toHaveCount(0);
}

/**
 * A title and a formatted body in both languages. About takes one of these as its record, the FAQ
 * a list of them.
 */
const content = (text: string) => ({
  post_title: text,
  ar_title: text,
  content: `<p>${text}</p>`,
  ar_content: `<p>${text}</p>`,
});

const aboutPage: Payload = {
  list: false,
  // The id is not used, since the page has no place to show one.
  entry: (_, text) => content(text),
  wrongTyped: { post_title: 42, ar_title: 42, content: { p: 1 }, ar_content: ['x'] },
  marked: { post_title: BOLD, ar_title: BOLD, content: HOSTILE_BODY, ar_content: HOSTILE_BODY },
};

/**
 * Neither a title nor a body, and no toast either: this screen stays blank for a failure just as
 * it does for data of the wrong kind.
 */
async function aboutEmpty({ page }: Cell): Promise<void> {
  await expect(aboutScreen(page).locator('ion-title')).toHaveText('');
  await expect(aboutScreen(page).locator('ion-content')).toHaveText('');
}

const faqEntries: Payload = {
  list: true,
  entry: (_, text) => content(text),
  wrongTyped: [
    { post_title: 42, ar_title: 42, content: { p: 1 }, ar_content: ['x'] },
    { post_title: null, ar_title: null },
  ],
  marked: [{ post_title: BOLD, ar_title: BOLD, content: HOSTILE_BODY, ar_content: HOSTILE_BODY }],
};

const questions = (page: Page) => faqScreen(page).locator('.faq-question__text');

/**
 * Shown after a failure and for a list that is truly empty. Data that is no list at all leaves the
 * screen blank instead.
 */
async function comingSoon({ page }: Cell): Promise<void> {
  await expect(faqScreen(page).locator('.faq-coming-soon')).toBeVisible();
  await expect(questions(page)).toHaveCount(0);
}

/** Data that is no list: neither questions nor "Coming Soon...". */
async function faqBlank({ page }: Cell): Promise<void> {
  await expect(faqScreen(page).locator('ion-content')).toHaveText('');
}

/** The user left the screen before its reply came: it shows nowhere. */
const leftBeforeReply =
  (shown: (page: Page) => Locator): Outcome =>
  async (cell) => {
    // The late text is looked for first and the screen itself second: a reply arriving for a
    // closed screen must neither be drawn elsewhere nor bring that screen back.
    await lateNowhere(cell);
    await expect(shown(cell.page)).toHaveCount(0);
  };

const vacancyPictures = (page: Page) => vacanciesScreen(page).locator('img');

const vacancies: Payload = {
  list: true,
  // A vacancy shows only its picture, so the text given is not used. That is also why the late
  // reply needs a mark of its own.
  entry: (id) => ({ id, image: PICTURE }),
  wrongTyped: [
    { image: 42 },
    { image: { src: PICTURE } },
    { image: [PICTURE] },
    { image: '   ' },
    { image: null },
    { image: PICTURE },
  ],
  marked: [{ image: SCRIPT_ADDRESS }, { image: DATA_ADDRESS }, { image: BOLD }],
  late: {
    value: [{ image: `${PICTURE}?late` }],
    // The query at the end of the address sets the late picture apart from the ordinary one, which
    // has the same path.
    shown: (page) => page.locator('img[src$="?late"]').filter({ visible: true }),
  },
};

/**
 * The text is compared as it stands on the screen, the same in both languages, and is not looked
 * up through t.
 */
async function noVacancy({ page }: Cell): Promise<void> {
  await expect(vacanciesScreen(page).locator('.empty-card')).toHaveText('novaccancy');
  await expect(vacancyPictures(page)).toHaveCount(0);
}

/**
 * Reads the attribute and not the property, because the browser would turn the property into a
 * full address.
 */
const pictureAddresses = (page: Page) =>
  vacancyPictures(page).evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));

/**
 * Has no entry, which is enough for the two shapes its row uses, absent and null.
 */
const registration: Payload = { list: false };

/**
 * Checks the three places a failed attempt could leave traces in: the switch, an alert and the
 * store. The stored text is compared raw, so a registration appears with its JSON quotes.
 */
async function switchLeft(page: Page, on: boolean, stored: string | null): Promise<void> {
  const toggle = settingsScreen(page).getByRole('switch');
  if (on) await expect(toggle).toBeChecked();
  else await expect(toggle).not.toBeChecked();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await readStoreText(page, 'notifications')).toBe(stored);
}

// ---------------------------------------------------------------------------------------
// The screens

const SCREENS: Screen[] = [
  {
    name: 'Employee list, first load (getemployees)',
    op: 'getemployees',
    payload: employees,
    arrive: stay,
    // The list's request leaves as the app starts.
    act: ({ page, lang }) => startApp(page, lang),
    leave: stay,
    cells: { ...eachFailure(staffOutcomes.failedFirst), ...staffListShapes },
  },
  {
    name: 'Employee list, reloaded (getemployees)',
    op: 'getemployees',
    payload: employees,
    arrive: listLoaded,
    // Leaving the tab and coming back is what loads the list again. The override is already in
    // place then, so the first load has given good cards and only the second one is hit.
    act: async ({ page, lang }) => {
      await tab(page, TABS[lang][1]).click();
      await expect(agencyList(page)).toBeVisible();
      await tab(page, TABS[lang][0]).click();
    },
    nextStep: async ({ page }) => {
      // The reload's indicator covers the list at this moment. The tap is delivered to the card
      // itself, so that the user is on the detail when the late list comes in.
      await tapUnderOverlay(staffCards(page).first().locator('.card-open'));
      await expect(staffDetail(page)).toBeVisible();
    },
    leave: stay,
    cells: {
      ...eachFailure(async (cell, reply) => {
        await failureToast(cell, reply);
        // The remembered text is from before the reload, so the card must be the old one and not
        // merely any card.
        await expect(staffCards(cell.page).first()).toHaveText(String(cell.memo['firstCard']));
        await expect(staffList(cell.page).locator('.empty-card')).toHaveCount(0);
      }),
      late: lateNowhereAfter(async ({ page }) => {
        await pressBack(page);
        await expect(staffDetail(page)).toHaveCount(0);
      }),
    },
  },
  {
    name: 'Employee list, filtered (getemployeesearch)',
    op: 'getemployeesearch',
    payload: employees,
    // The list and the filter's look-ups are both loaded before the override is set, so only the
    // search itself gets the bad reply.
    arrive: async (cell) => {
      await listLoaded(cell);
      await headerButton(staffList(cell.page), FILTER, cell.lang).click();
      await expect(staffFilter(cell.page)).toBeVisible();
      await loadingDone(cell.page);
    },
    // Applying closes the filter at once, without regard to the reply. A failure then empties the
    // list, where a plain reload would have kept its cards.
    act: async ({ page, lang }) => {
      await headerButton(staffFilter(page), APPLY_FILTER, lang).click();
      await expect(staffFilter(page)).toHaveCount(0);
    },
    leave: stay,
    cells: { ...eachFailure(staffOutcomes.failedFirst), ...staffListShapes },
  },
  {
    name: 'Employee detail (getemployee)',
    op: 'getemployee',
    payload: employeeDetail,
    arrive: listLoaded,
    act: async ({ page }) => {
      await staffCards(page).first().click();
      await expect(staffDetail(page)).toBeVisible();
    },
    nextStep: async ({ page }) => {
      await pressBack(page);
      await expect(staffDetail(page)).toHaveCount(0);
    },
    leave: pop(staffDetail, 'arrow'),
    cells: {
      ...eachFailure(detailEmpty),
      late: leftBeforeReply(staffDetail),
      absent: detailEmpty,
      null: detailEmpty,
      text: detailEmpty,
      number: detailEmpty,
      list: detailEmpty,
      // An object without `employee`.
      object: detailEmpty,
      // A value that cannot be shown counts as none: no row for it, no picture or video.
      wrongTypes: async ({ page }) => {
        const detail = staffDetail(page);
        await expect(detail.locator('app-label-value').first()).toBeVisible();
        // Only two values can be shown: the name 42 as digits and the number of children, which is
        // a text. The others are objects, lists or booleans and get no row.
        await expect.poll(() => values(detail)).toEqual(['42', '3']);
        await expect(detail.locator('ion-content').locator('img, video')).toHaveCount(0);
        // The agency came as a list, which is no record, so there is nothing to draw or to tap.
        await expect(detail.locator('.agency')).toHaveCount(0);
      },
      markup: async ({ page }) => {
        const detail = staffDetail(page);
        await expect(detail.locator('app-label-value').first()).toBeVisible();
        const shown = await values(detail);
        // The first three rows are name, career and nationality. The languages follow further
        // down, each with a comma and a space after it, the last one included, hence the exact
        // text in the next check.
        expect(shown.slice(0, 3)).toEqual([BOLD, IMG, SCRIPT_ADDRESS]);
        expect(shown).toContain(`${BOLD}, `);
        await expect(detail.locator('.agency-name')).toHaveText(IMG);
        await expect(detail.locator('.photo-box img')).toHaveAttribute('src', SCRIPT_ADDRESS);
        await expect(detail.locator('video')).toHaveAttribute('src', SCRIPT_ADDRESS);
      },
    },
  },
  filterScreen('getnationalities', {
    ...eachFailure(filterOutcomes.unfilled),
    late: leftBeforeReply(staffFilter),
    absent: filterOutcomes.nationalitiesEmpty,
    null: filterOutcomes.nationalitiesEmpty,
    text: filterOutcomes.nationalitiesEmpty,
    number: filterOutcomes.nationalitiesEmpty,
    object: filterOutcomes.nationalitiesEmpty,
    mixed: filterOutcomes.mixed,
    huge: filterOutcomes.huge,
    wrongTypes: filterOutcomes.wrongTypes,
    markup: filterOutcomes.markup,
  }),
  // Each of the other four look-ups failing alone empties every list as well.
  filterScreen('getreligions', { quoted: filterOutcomes.unfilled }),
  filterScreen('getcategories', { dropped: filterOutcomes.unfilled }),
  filterScreen('getAge', { nonJson: filterOutcomes.unfilled }),
  filterScreen('experienceList', { emptyError: filterOutcomes.unfilled }),
  {
    name: 'Favourites (favourites)',
    op: 'favourites',
    payload: employees,
    // The list of favourites must hold the ids of every reply under test, since the screen shows
    // only records whose id is stored. The entries of the table use 990001, the late one 990009,
    // and the huge list 0 and 9999.
    arrive: async ({ page, lang }) => {
      await startApp(page, lang, { favourites: FAVOURITES });
      await expect(staffCards(page).first()).toBeVisible();
      await loadingDone(page);
    },
    act: async ({ page, lang }) => {
      await tab(page, TABS[lang][2]).click();
      await expect(favouritesScreen(page)).toBeVisible();
    },
    nextStep: async ({ page, lang }) => {
      // The loading indicator of the favourites lies over the tab bar, so the tap goes to the tab
      // directly.
      await tapUnderOverlay(tab(page, TABS[lang][3]));
      await expect(vacanciesScreen(page)).toBeVisible();
    },
    leave: stay,
    cells: {
      ...eachFailure(favouritesEmpty),
      late: lateNowhereAfter(({ page, lang }) => tab(page, TABS[lang][2]).click()),
      absent: favouritesEmpty,
      null: favouritesEmpty,
      text: favouritesEmpty,
      number: favouritesEmpty,
      object: favouritesEmpty,
      emptyList: favouritesEmpty,
      mixed: async ({ page }) => {
        await expect(favouriteCards(page)).toHaveCount(1);
        await expect(favouriteCards(page)).toContainText('Sample 0');
      },
      // Of the ten thousand, only the stored favourites show.
      huge: async ({ page }) => {
        await expect(favouriteCards(page)).toHaveCount(2);
        await expect(favouriteCards(page).first()).toContainText('Entry 0');
        await expect(favouriteCards(page).last()).toContainText(`Entry ${HUGE - 1}`);
      },
      // A record whose id is an object is no stored favourite, so it is not shown.
      wrongTypes: async ({ page, lang }) => {
        await expect(favouriteCards(page)).toHaveCount(1);
        await expect
          .poll(() => values(favouriteCards(page)))
          .toEqual(['42', '', '', noExperience(lang), '']);
      },
      markup: async ({ page, lang }) => {
        // The reply has two records, but only 990001 is stored as a favourite. The one with the
        // data address is left out for that reason and not for its picture.
        await expect(favouriteCards(page)).toHaveCount(1);
        await expect
          .poll(() => values(favouriteCards(page)))
          .toEqual([BOLD, IMG, BOLD, noExperience(lang), SCRIPT_ADDRESS]);
      },
    },
  },
  {
    name: 'Agency list, first load (getagencies)',
    op: 'getagencies',
    payload: agencies,
    arrive: async ({ page, lang }) => {
      await startApp(page, lang);
      await expect(staffCards(page).first()).toBeVisible();
      await loadingDone(page);
    },
    act: async ({ page, lang }) => {
      await tab(page, TABS[lang][1]).click();
      await expect(agencyList(page)).toBeVisible();
    },
    nextStep: async ({ page, lang }) => {
      // Another tab is opened while the agencies are still loading under the indicator. Coming
      // back later asks for them again, which lateNowhereAfter waits for.
      await tapUnderOverlay(tab(page, TABS[lang][2]));
      await expect(favouritesScreen(page)).toBeVisible();
    },
    leave: stay,
    cells: {
      ...eachFailure(agencyOutcomes.empty),
      late: lateNowhereAfter(({ page, lang }) => tab(page, TABS[lang][1]).click()),
      ...agencyListShapes,
    },
  },
  {
    name: 'Agency list, reloaded (getagencies)',
    op: 'getagencies',
    payload: agencies,
    arrive: agencyListed,
    act: async ({ page, lang }) => {
      await tab(page, TABS[lang][0]).click();
      await expect(staffList(page)).toBeVisible();
      await tab(page, TABS[lang][1]).click();
    },
    leave: stay,
    cells: eachFailure(async ({ page }) => {
      // All the cards from the first load stay and no toast appears, while a failed first load
      // shows the empty card.
      await expect(agencyCards(page)).toHaveCount(14);
      await expect(agencyList(page).locator('.empty-card')).toHaveCount(0);
    }),
  },
  {
    name: 'Agency list, filtered (getagencysearch)',
    op: 'getagencysearch',
    payload: agencies,
    // Ends with the filter open and its two look-ups loaded, so that applying it sends only the
    // search.
    arrive: async (cell) => {
      await agencyListed(cell);
      await headerButton(agencyList(cell.page), FILTER, cell.lang).click();
      await expect(agencyFilter(cell.page)).toBeVisible();
      await loadingDone(cell.page);
    },
    act: async ({ page, lang }) => {
      await headerButton(agencyFilter(page), APPLY_FILTER, lang).click();
      await expect(agencyFilter(page)).toHaveCount(0);
    },
    leave: stay,
    cells: { ...eachFailure(agencyOutcomes.empty), ...agencyListShapes },
  },
  agencyFilterScreen('getcities', {
    ...eachFailure(citiesFailed),
    late: leftBeforeReply(agencyFilter),
    absent: citiesEmpty,
    null: citiesEmpty,
    text: citiesEmpty,
    object: citiesEmpty,
    mixed: async ({ page, lang }) =>
      await expect.poll(() => optionTexts(citySelect(page, lang))).toEqual(['Sample 0']),
    // No "All" is added here, so the count is the number of entries itself.
    huge: async ({ page }) => expect((await lookupCounts(page))[1]).toBe(HUGE),
    wrongTypes: async ({ page, lang }) =>
      await expect.poll(() => optionTexts(citySelect(page, lang))).toEqual(['42']),
    markup: async ({ page, lang }) => {
      await expect.poll(() => optionTexts(citySelect(page, lang))).toEqual([BOLD, IMG]);
      await choiceListed(page, citySelect(page, lang), IMG, t(lang, 'cancel'));
    },
  }),
  agencyFilterScreen('getcountries', {
    ...eachFailure(async ({ page }) => {
      // The sample has 13 cities. They were loaded before the countries failed and are kept, so a
      // failure of the second request empties only its own select.
      await expect.poll(() => lookupCounts(page)).toEqual([0, 13]);
    }),
    null: async ({ page }) => expect.poll(() => lookupCounts(page)).toEqual([0, 13]),
    markup: async ({ page, lang }) => {
      await expect.poll(() => optionTexts(countrySelect(page, lang))).toEqual([BOLD, IMG]);
      await choiceListed(page, countrySelect(page, lang), BOLD, t(lang, 'cancel'));
    },
  }),
  {
    name: 'Agency detail (getagency)',
    op: 'getagency',
    payload: agency,
    arrive: agencyListed,
    act: async ({ page }) => {
      // The button inside the heading opens the agency, the same way as in the checks of the list.
      await headings(page).first().getByRole('button').click();
      await expect(agencyDetail(page)).toBeVisible();
    },
    nextStep: async ({ page }) => {
      await pressBack(page);
      await expect(agencyDetail(page)).toHaveCount(0);
    },
    leave: pop(agencyDetail, 'phone'),
    cells: {
      ...eachFailure(agencyDetailEmpty),
      late: leftBeforeReply(agencyDetail),
      absent: agencyDetailEmpty,
      null: agencyDetailEmpty,
      text: agencyDetailEmpty,
      number: agencyDetailEmpty,
      list: agencyDetailEmpty,
      wrongTypes: async ({ page, lang, baseURL }) => {
        const detail = agencyDetail(page);
        await expect(detail.getByRole('heading', { level: 1 })).toHaveText('42');
        // The licence number was an object, so the label stands alone with its colon.
        await expect(detail.locator('.agency-band').first()).toHaveText(`${t(lang, 'license')}:`);
        // Phone, WhatsApp, email and website in this order: a list, a boolean, the number 5 and
        // null. Only the number shows. Arabic adds the location, the number 7.
        const contact = ['', '', '5', ''];
        await expect
          .poll(() => values(detail.locator('.contact-rows')))
          .toEqual(lang === 'en' ? contact : [...contact, '7']);
        // The applicants' countries came as a list and an object, and the employees as a text, so
        // there are neither chips nor cards.
        await expect(detail.locator('.reach__chip, app-employee-card')).toHaveCount(0);
        await expect(detail.locator('.agency-head img')).toHaveAttribute(
          'src',
          `${baseURL}/images/agency.jpg`,
        );
      },
      // Every way out hands over an address of its own kind, never the script or data one.
      markup: async ({ page, lang }) => {
        const detail = agencyDetail(page);
        await expect(detail.getByRole('heading', { level: 1 })).toHaveText(BOLD);
        await expect(detail.locator('.agency-band').first()).toHaveText(
          `${t(lang, 'license')}: ${IMG}`,
        );
        await expect(detail.locator('.reach__chip')).toHaveText([IMG, BOLD]);
        await expect(employeeCards(detail)).toContainText(BOLD);
        const links = detail.locator('.contact-rows a');
        // Tapping a link is recorded as a hand-over and must yield one address for each link. The
        // pattern then limits these to web, phone and mail addresses, although the fields held
        // script and data ones.
        for (const link of await links.all()) await link.click();
        await expect.poll(async () => (await handOvers(page)).length).toBe(await links.count());
        for (const { address } of await handOvers(page)) {
          expect(address).toMatch(/^(https:|tel:|mailto:)/);
        }
      },
    },
  },
  {
    name: 'Login (login)',
    op: 'login',
    payload: loginUser,
    // The form is filled in on the way there, so that the only thing left to do is to submit it,
    // and the kept values can be checked afterwards.
    arrive: async ({ page, lang }) => {
      await openLogin(page, lang);
      const form = loginForm(page, lang);
      await form.email.fill(DEMO.email);
      await form.password.fill(DEMO.password);
    },
    act: async ({ page, lang }) => loginForm(page, lang).submit.click(),
    leave: skipLogin,
    cells: {
      ...eachFailure(async (cell, reply) => {
        await failureToast(cell, reply);
        await loginKept(cell);
      }),
      ...accountShapes(loginKept, loginUser),
    },
  },
  {
    name: 'Registration, countries (getcountries)',
    op: 'getcountries',
    payload: countries,
    arrive: ({ page, lang }) => openLogin(page, lang),
    // Opening the registration is what asks for the countries, so no further step is needed before
    // the reply is judged.
    act: async ({ page, lang }) => {
      await loginScreen(page)
        .getByRole('button', { name: ACCOUNT_TEXT[lang].registerLink })
        .click();
      await expect(registerScreen(page)).toBeVisible();
    },
    nextStep: async ({ page }) => {
      await pressBack(page);
      await expect(registerScreen(page)).toHaveCount(0);
    },
    leave: skipLogin,
    cells: {
      ...eachFailure(registerBlocked),
      late: leftBeforeReply(registerScreen),
      absent: registerBlocked,
      null: registerBlocked,
      text: registerBlocked,
      number: registerBlocked,
      object: registerBlocked,
      emptyList: registerBlocked,
      mixed: dialcodeIs('+990001'),
      huge: dialcodeIs('+0'),
      // A number code is written as digits; one that is neither text nor number is empty.
      wrongTypes: async (cell) => {
        // The helper ignores the reply and is handed one only because every outcome takes it. The
        // chooser then lists both countries, the one with an object for a code as an empty choice.
        await dialcodeIs('971')(cell, REPLIES.wrongTypes);
        expect(await dialcodeChoices(cell)).toEqual(['971', '']);
      },
      markup: async (cell) => {
        await dialcodeIs(BOLD)(cell, REPLIES.markup);
        expect(await dialcodeChoices(cell)).toEqual([BOLD, IMG]);
      },
    },
  },
  {
    name: 'Registration, address check (userexist)',
    op: 'userexist',
    arrive: registerFilled,
    act: async ({ page, lang }) => registerFields(page, lang).submit.click(),
    leave: skipLogin,
    cells: eachFailure(async (cell, reply) => {
      await failureToast(cell, reply);
      await registerStays(cell, reply);
      // The address check comes before the code is sent. If it fails, no code may go out.
      expect(await appRequests(cell.request, 'sendOTP')).toEqual([]);
    }),
  },
  {
    name: 'Registration, code sent (sendOTP)',
    op: 'sendOTP',
    arrive: registerFilled,
    // The same button as in the row above, but the address check is answered normally here, so
    // that the request for the code is reached.
    act: async ({ page, lang }) => registerFields(page, lang).submit.click(),
    leave: skipLogin,
    cells: {
      ...eachFailure(async (cell, reply) => {
        await failureToast(cell, reply);
        await registerStays(cell, reply);
      }),
      successFalse: registerStays,
      successText: registerStays,
    },
  },
  {
    name: 'Activation (register)',
    op: 'register',
    payload: registeredUser,
    arrive: activationReached,
    // Typing the remembered code is the whole step. The override for register is set by then, so a
    // right code meets the bad reply.
    act: async ({ page, memo }) => typeCode(page, String(memo['code'])),
    leave: skipLogin,
    cells: {
      ...eachFailure(async (cell, reply) => {
        await failureToast(cell, reply);
        await activationStays(cell, reply);
      }),
      ...accountShapes(activationStays, registeredUser),
    },
  },
  {
    name: 'Activation, code sent again (sendOTP)',
    op: 'sendOTP',
    arrive: activationReached,
    act: async ({ page, lang }) => {
      await activationScreen(page).getByText(ACCOUNT_TEXT[lang].resend).click();
    },
    leave: skipLogin,
    cells: {
      ...eachFailure(async (cell, reply) => {
        // The quotes are kept for this request, although the same operation on the registration
        // form strips them.
        await failureToast(cell, reply, { keepQuotes: true });
        await activationStays(cell, reply);
      }),
      successFalse: activationStays,
      successText: activationStays,
    },
  },
  {
    name: 'Password reset, address (forgotpassword)',
    op: 'forgotpassword',
    payload: { list: false, marked: BOLD },
    arrive: resetAtEmail,
    act: ({ page, lang }) =>
      resetScreen(page).getByRole('button', { name: ACCOUNT_TEXT[lang].reset }).click(),
    leave: skipLogin,
    cells: {
      ...eachFailure(resetRefused('email', DEMO.email)),
      null: resetMovesOn(''),
      markup: resetMovesOn(BOLD),
      successFalse: resetMovesOn('Not sent'),
    },
  },
  {
    name: 'Password reset, code (verifyOTP)',
    op: 'verifyOTP',
    arrive: resetAtCode,
    act: ({ page, lang }) =>
      resetScreen(page).getByRole('button', { name: ACCOUNT_TEXT[lang].reset }).click(),
    leave: skipLogin,
    cells: eachFailure(async (cell, reply) => {
      // Reads the code the back end sent last. It must be the one still in the field, which also
      // shows that the refused step did not ask for a new code.
      const code = await lastResetCode(cell.request, DEMO.email);
      await resetRefused('otp', code)(cell, reply);
    }),
  },
  {
    name: 'Password reset, new password (changePassword)',
    op: 'changePassword',
    arrive: resetAtPasswords,
    act: ({ page, lang }) =>
      resetScreen(page).getByRole('button', { name: ACCOUNT_TEXT[lang].reset }).click(),
    leave: skipLogin,
    cells: eachFailure(async (cell, reply) => {
      await resetRefused('confirm', 'fresh secret')(cell, reply);
      // Both password fields keep what was typed. The helper has checked only the second one.
      await expect(resetField(cell.page, cell.lang, 'password')).toHaveValue('fresh secret');
    }),
  },
  {
    name: 'Profile editor (updateuser)',
    op: 'updateuser',
    // The Arabic menu has no account entry.
    langs: ['en'],
    payload: profileUser,
    arrive: async ({ page }) => {
      await openEditor(page);
      // A name that differs from the stored one, so that the field and the session can be told
      // apart after a failed save.
      await editorScreen(page).getByLabel('Name', { exact: true }).fill('Matrix Renamed');
    },
    act: ({ page }) => editorScreen(page).getByRole('button', { name: 'Save' }).click(),
    leave: pop(editorScreen, 'arrow'),
    cells: {
      ...eachFailure(async (cell, reply) => {
        const { page } = cell;
        // The editor differs from the login in two ways: the body is shown with its quotes, and
        // for two seconds.
        await failureToast(cell, reply, { keepQuotes: true, duration: 2000 });
        await expect(editorScreen(page)).toBeVisible();
        await expect(editorScreen(page).getByLabel('Name', { exact: true })).toHaveValue(
          'Matrix Renamed',
        );
        expect(await readStore(page, 'velmoraLogin')).toEqual(demoUser);
      }),
      // No record: the session stays; the reply's message, empty here, is still shown.
      absent: profileSaved(demoUser, ''),
      null: profileSaved(demoUser, ''),
      text: profileSaved(demoUser, ''),
      number: profileSaved(demoUser, ''),
      list: profileSaved(demoUser, ''),
      wrongTypes: profileSaved(profileUser.wrongTyped, '', '42'),
      markup: profileSaved(profileUser.marked, BOLD, BOLD),
    },
  },
  {
    name: 'Inbox (getNotifications)',
    op: 'getNotifications',
    payload: notifications,
    arrive: async ({ page, lang }) => {
      // The session is put into the store before the start, which spares the login and gives the
      // inbox a user.
      await startApp(page, lang, { velmoraLogin: demoUser });
      await expect(staffCards(page).first()).toBeVisible();
      await loadingDone(page);
    },
    act: async ({ page, lang }) => {
      await chooseMenuEntry(page, lang, 'notifications');
      await expect(inboxScreen(page)).toBeVisible();
    },
    leave: stay,
    cells: {
      ...eachFailure(async (cell, reply) => {
        await failureToast(cell, reply);
        await inboxEmptyState(cell);
      }),
      absent: inboxBlank,
      null: inboxBlank,
      text: inboxBlank,
      number: inboxBlank,
      object: inboxBlank,
      emptyList: inboxBlank,
      mixed: async ({ page }) => {
        await expect
          .poll(() => inboxTexts(page))
          .toEqual(['Sample 0 | 05 Mar 2019 12:00 am | About 990001']);
      },
      huge: async ({ page }) => {
        await expect(inboxRows(page)).toHaveCount(HUGE);
        await expect(inboxRows(page).last()).toContainText(`Entry ${HUGE - 1}`);
      },
      // A number date is shown as its digits; other values that are no text as nothing.
      wrongTypes: async ({ page }) => {
        // The first entry has only a usable title, the second only a date, which came as a number.
        // Both rows stay, since an entry need only be an object to be listed.
        await expect.poll(() => inboxTexts(page)).toEqual(['42 |  | ', ' | 20190305 | ']);
      },
      markup: async ({ page }) => {
        await expect.poll(() => inboxTexts(page)).toEqual([`${BOLD} | ${SCRIPT_ADDRESS} | ${IMG}`]);
      },
    },
  },
  {
    name: 'Inbox, Clear All (clearNotifications)',
    op: 'clearNotifications',
    arrive: async ({ page, lang, memo }) => {
      await openInbox(page, lang, true);
      await expect(inboxRows(page)).toHaveCount(4);
      // Kept as one JSON text because the memo holds only texts and numbers.
      memo['rows'] = JSON.stringify(await inboxTexts(page));
    },
    act: ({ page }) => inboxScreen(page).locator('ion-footer ion-button').click(),
    leave: stay,
    cells: eachFailure(async ({ page, request, memo }) => {
      expect(JSON.stringify(await inboxTexts(page))).toBe(memo['rows']);
      // A failed clearing leaves the rows alone and does not load the inbox again: the one request
      // in the log is from opening it.
      expect(await appRequests(request, 'getNotifications')).toHaveLength(1);
    }),
  },
  {
    name: 'About (content)',
    op: 'content',
    payload: aboutPage,
    arrive: async ({ page, lang }) => {
      await startApp(page, lang);
      await expect(staffCards(page).first()).toBeVisible();
      await loadingDone(page);
    },
    act: async ({ page, lang }) => {
      await chooseMenuEntry(page, lang, 'about');
      await expect(aboutScreen(page)).toBeVisible();
    },
    leave: stay,
    cells: {
      ...eachFailure(aboutEmpty),
      absent: aboutEmpty,
      null: aboutEmpty,
      text: aboutEmpty,
      number: aboutEmpty,
      list: aboutEmpty,
      object: aboutEmpty,
      wrongTypes: async ({ page }) => {
        await expect(aboutScreen(page).locator('ion-title')).toHaveText('42');
        await expect(aboutScreen(page).locator('ion-content')).toHaveText('');
      },
      markup: async ({ page }) => {
        await expect(aboutScreen(page).locator('ion-title')).toHaveText(BOLD);
        // Only the plain paragraph of the formatted body is left as text. The picture and the
        // script in it must have had no effect, which the check for harm covers.
        await expect(aboutScreen(page).locator('app-rich-text')).toHaveText('Body text');
      },
    },
  },
  {
    name: "FAQ's (faq)",
    op: 'faq',
    payload: faqEntries,
    arrive: async ({ page, lang }) => {
      await startApp(page, lang);
      await expect(staffCards(page).first()).toBeVisible();
      await loadingDone(page);
    },
    act: async ({ page, lang }) => {
      await chooseMenuEntry(page, lang, 'faq');
      await expect(faqScreen(page)).toBeVisible();
    },
    leave: stay,
    cells: {
      ...eachFailure(comingSoon),
      emptyList: comingSoon,
      absent: faqBlank,
      null: faqBlank,
      text: faqBlank,
      number: faqBlank,
      object: faqBlank,
      mixed: async ({ page }) => expect(questions(page)).toHaveText(['Sample 0']),
      huge: async ({ page }) => {
        await expect(questions(page)).toHaveCount(HUGE);
        await expect(questions(page).last()).toHaveText(`Entry ${HUGE - 1}`);
      },
      // An entry whose title is null still makes a question, with an empty text. Only entries that
      // are no objects are dropped, as in the mixed list.
      wrongTypes: async ({ page }) => expect(questions(page)).toHaveText(['42', '']),
      markup: async ({ page }) => {
        await expect(questions(page)).toHaveText([BOLD]);
        // The answer is opened as well, because its formatted body is the part that carries the
        // picture and the script.
        await faqScreen(page).locator('.faq-question').click();
        await expect(faqScreen(page).locator('app-rich-text')).toHaveText('Body text');
      },
    },
  },
  {
    name: 'Vacancies, first load (vaccancies)',
    op: 'vaccancies',
    payload: vacancies,
    arrive: async ({ page, lang }) => {
      await startApp(page, lang);
      await expect(staffCards(page).first()).toBeVisible();
      await loadingDone(page);
    },
    act: async ({ page, lang }) => {
      await tab(page, TABS[lang][3]).click();
      await expect(vacanciesScreen(page)).toBeVisible();
    },
    nextStep: async ({ page, lang }) => {
      await tapUnderOverlay(tab(page, TABS[lang][2]));
      await expect(favouritesScreen(page)).toBeVisible();
    },
    leave: stay,
    cells: {
      ...eachFailure(async (cell, reply) => {
        await failureToast(cell, reply);
        await noVacancy(cell);
      }),
      late: lateNowhereAfter(({ page, lang }) => tab(page, TABS[lang][3]).click()),
      absent: noVacancy,
      null: noVacancy,
      text: noVacancy,
      number: noVacancy,
      object: noVacancy,
      emptyList: noVacancy,
      mixed: async ({ page }) => expect.poll(() => pictureAddresses(page)).toEqual([PICTURE]),
      // Each vacancy becomes a picture in the page, so the full number is counted and nothing has
      // to be scrolled.
      huge: async ({ page }) => expect(vacancyPictures(page)).toHaveCount(HUGE),
      // Only a picture address that is a text with something in it makes a card.
      wrongTypes: async ({ page }) => expect.poll(() => pictureAddresses(page)).toEqual([PICTURE]),
      // The addresses are used as given: the browser runs nothing from them.
      markup: async ({ page }) =>
        await expect
          .poll(() => pictureAddresses(page))
          .toEqual([SCRIPT_ADDRESS, DATA_ADDRESS, BOLD]),
    },
  },
  {
    name: 'Vacancies, reloaded (vaccancies)',
    op: 'vaccancies',
    arrive: async ({ page, lang, memo }) => {
      await openVacancies(page, lang);
      await expect(vacancyPictures(page).first()).toBeVisible();
      await loadingDone(page);
      // Remembers the addresses in their order, so that the outcome notices a picture that was
      // lost, added or moved.
      memo['pictures'] = JSON.stringify(await pictureAddresses(page));
    },
    act: async ({ page, lang }) => {
      await tab(page, TABS[lang][0]).click();
      await expect(staffList(page)).toBeVisible();
      await tab(page, TABS[lang][3]).click();
    },
    leave: stay,
    cells: eachFailure(async (cell, reply) => {
      await failureToast(cell, reply);
      expect(JSON.stringify(await pictureAddresses(cell.page))).toBe(cell.memo['pictures']);
      await expect(vacanciesScreen(cell.page).locator('.empty-card')).toHaveCount(0);
    }),
  },
  {
    name: 'Settings, switched on (registerDevice)',
    op: 'registerDevice',
    quiet: true,
    payload: registration,
    arrive: async ({ page, lang }) => {
      await startApp(page, lang, { velmoraLogin: demoUser });
      // Sets the answer of the push side before the settings are opened. Without a stored
      // registration the switch starts off, so the tap turns it on.
      await pushAnswers(page, { token: 'fcm-matrix' });
      await openSettings(page, lang);
      await expect(settingsScreen(page).getByRole('switch')).not.toBeChecked();
    },
    act: ({ page }) => settingsScreen(page).getByRole('switch').click(),
    leave: stay,
    cells: {
      ...eachFailure(async ({ page }) => switchLeft(page, true, null)),
      // No registration in the reply: none is stored, so a later attempt runs.
      absent: async ({ page }) => switchLeft(page, true, null),
      null: async ({ page }) => switchLeft(page, true, null),
    },
  },
  {
    name: 'Settings, switched off (deleteDevice)',
    op: 'deleteDevice',
    quiet: true,
    arrive: async ({ page, lang }) => {
      // A stored registration is what makes the switch start on. The tap then turns it off and
      // asks for the registration to be deleted.
      await startApp(page, lang, { velmoraLogin: demoUser, notifications: 'vm-reg-000777' });
      await pushAnswers(page, { token: 'fcm-matrix' });
      await openSettings(page, lang);
      await expect(settingsScreen(page).getByRole('switch')).toBeChecked();
    },
    act: ({ page }) => settingsScreen(page).getByRole('switch').click(),
    leave: stay,
    cells: eachFailure(async ({ page }) => switchLeft(page, false, '"vm-reg-000777"')),
  },
];

// ---------------------------------------------------------------------------------------
// One test per cell

test.beforeEach(async ({ request, context, page, baseURL }) => {
  // All three must be in place before a page is opened: the back end without old overrides, no way
  // to hosts outside, and the recorder that the link checks read.
  await resetBackend(request);
  await keepOutsideHostsAway(context, baseURL ?? '');
  await recordHandOvers(page);
});

// Makes one test for each pair in the table. The tests share nothing but the table; everything
// that changes during a run lives in the cell.
SCREENS.forEach((screen, screenIndex) => {
  test.describe(screen.name, () => {
    Object.entries(screen.cells).forEach(([id, outcome], replyIndex) => {
      const reply: Reply = REPLIES[id as ReplyId];
      const langs = screen.langs ?? (['en', 'ar'] as const);
      // With two languages, the third screen (index 2) starts in English and the fourth in Arabic,
      // and each alternates from there. The number depends on the positions, so inserting a screen
      // or a reply shifts the language of those after it. With a single language the remainder is
      // 0 for every reply.
      const lang = langs[(screenIndex + replyIndex) % langs.length] ?? 'en';
      const title = `× ${reply.name} (${lang})`;
      // The fixtures have to be taken apart in the parameter list itself, because Playwright reads
      // from it which ones a test needs.
      const body = async ({
        page,
        request,
        baseURL,
      }: {
        page: Page;
        request: APIRequestContext;
        baseURL: string | undefined;
      }) => {
        // Drawing ten thousand entries takes a while where a screen draws them all.
        if (reply.kind === 'shape' && reply.shape === 'huge') test.slow();
        // Both watchers start before the app does, so that errors and toasts of the first load are
        // seen as well.
        const harm = watchForHarm(page);
        const allToasts = await recordToasts(page);
        const cell: Cell = {
          page,
          request,
          lang,
          baseURL: baseURL ?? '',
          screen,
          toasts: allToasts,
          expectedToasts: [],
          memo: {},
        };
        const stalls = reply.kind === 'failure' && reply.stalls === true;
        // The clock must be in place before the app starts, so that the timers the app sets are
        // the ones moved forward later.
        if (stalls) await page.clock.install();

        await test.step('the way there', () => screen.arrive(cell));
        // From here on only the toasts of the reply under test count.
        const before = (await allToasts()).length;
        // If the way there showed two toasts, before is 2 and the list seen by the outcome starts
        // with the third.
        cell.toasts = async () => (await allToasts()).slice(before);

        await test.step('the reply', async () => {
          // From here on the operation answers badly. The counting and the listening below come
          // before act, since the request may be sent and finished while act is still running.
          await overrideOp(request, { path: screen.op, ...overrideFor(reply, screen) });
          const sent = (await appRequests(request, screen.op)).length;
          const over = requestOver(page, screen.op);
          await screen.act(cell);
          // Happens while the reply is held back. A screen without a next step would simply wait
          // for the late reply.
          if (reply.kind === 'late') await screen.nextStep?.(cell);
          if (stalls) {
            // The silence counts from the request, which the screen must be waiting for.
            await expect
              .poll(async () => (await appRequests(request, screen.op)).length)
              .toBeGreaterThan(sent);
            if (!screen.quiet) await expect(page.locator('ion-loading')).toHaveCount(1);
            // Only the browser's clock jumps. The back end would hold its reply for a real minute,
            // so what ends the request is the app's own limit and not an answer.
            await page.clock.fastForward(SILENCE_MS);
          }
          // Three waits in a fixed order: the request is over, the app has drawn what came of it,
          // and the indicator is gone. Without the first, the other two could pass before the
          // reply had arrived.
          await over;
          await drawn(page);
          await loadingDone(page);
        });

        await test.step('what the screen shows', async () => {
          await outcome(cell, reply);
          // While a toast is still up: its text must not have become elements either.
          await expectUnharmed(page, harm);
        });

        await test.step('the app still works', async () => {
          // The way out loads screens again, partly with the same operation. Normal replies are
          // needed for that, or the fault would produce new toasts and empty screens.
          await clearOverrides(request);
          await screen.leave(cell);
          await shellWorks(cell);
          await expectUnharmed(page, harm);
          // The list must still be the one the outcome expected, after leaving the screen and
          // moving through the app. A toast that came late or twice shows up here.
          expect(await cell.toasts()).toEqual(cell.expectedToasts);
        });
      };
      test(title, body);
    });
  });
});
