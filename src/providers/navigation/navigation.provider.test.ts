/*
 * Exercises `NavigationProvider` on a small DOM of nested fake stacks, where a stack's child count
 * is its depth. A test arranges the screens, attaches the tab bar if it needs one, then goes back
 * through the back rule or the fake history and compares depths. The history tests count on
 * Capacitor reporting the web platform. Stack events and `popstate` trigger work that nobody
 * awaits, so those tests call `settle` before reading results.
 */
import { Component, DOCUMENT, Injector } from '@angular/core';

import type { Openable } from './openable';
import { NavigationProvider, type TabsHost } from './navigation.provider';

/**
 * Serves only as a type to open: the fake stack ignores what it is given and appends an
 * `app-pushed` element.
 */
@Component({ selector: 'app-pushed', template: '' })
class PushedComponent {}

const pushed: Openable<PushedComponent> = { load: async () => PushedComponent };

/** The browser's session history, with `popstate` arriving later, as browsers send it. */
class FakeHistory {
  /**
   * The position moves at once, while the event about it comes later.
   */
  index = 0;
  length = 1;
  constructor(private readonly win: EventTarget) {}
  /**
   * Drops the entries ahead, as a browser does: from index 0 of 3 entries, a push leaves index 1
   * of 2.
   */
  pushState(): void {
    this.index++;
    this.length = this.index + 1;
  }
  /**
   * Sends one `popstate` however many entries it crosses, which is why the provider counts one
   * ignored pop per `go` call.
   */
  go(delta: number): void {
    const target = Math.min(Math.max(this.index + delta, 0), this.length - 1);
    // A move past either end is clamped to the current entry and sends no event.
    if (target === this.index) return;
    this.index = target;
    setTimeout(() => this.win.dispatchEvent(new Event('popstate')));
  }
  back(): void {
    this.go(-1);
  }
}

/**
 * A stack as the provider sees it: an `ion-nav` element whose children are its
 * screens, with the few methods read. Like the real one it reports each change
 * with `ionNavDidChange`, which does not bubble.
 */
function stack(doc: Document, ...screens: HTMLElement[]): HTMLIonNavElement {
  // A real element, because the provider finds stacks with `closest` and `contains`. Appending a
  // screen to it directly changes the depth without an event; only `push` and `pop` report.
  const el = doc.createElement('ion-nav');
  el.append(...screens);
  const changed = async () => {
    el.dispatchEvent(new CustomEvent('ionNavDidChange'));
  };
  const top = () => el.lastElementChild;
  const methods = {
    getActive: async () => (top() ? { element: top() } : undefined),
    getLength: async () => el.childElementCount,
    canGoBack: async () => el.childElementCount > 1,
    pop: async () => {
      // The root screen can't be popped.
      if (el.childElementCount < 2) return false;
      top()?.remove();
      await changed();
      return true;
    },
    push: async () => {
      el.append(doc.createElement('app-pushed'));
      await changed();
      return true;
    },
  };
  // The methods go onto the element itself, so the stack found by `closest('ion-nav')` is the one
  // that has them.
  return Object.assign(el, methods) as unknown as HTMLIonNavElement;
}

/**
 * A screen is just an element with a telling tag name; stacks passed as `inner` nest inside it.
 */
function page(doc: Document, name: string, ...inner: HTMLElement[]): HTMLElement {
  const el = doc.createElement(name);
  el.append(...inner);
  return el;
}

/** The app's frame: root navigation, menu host with content navigation, tab bar with four stacks. */
function frame() {
  // A separate document per frame keeps the provider's listeners from hearing another test's
  // events. It has no window of its own, so `defaultView` is defined by hand.
  const doc = document.implementation.createHTMLDocument('');
  const win = new EventTarget();
  const history = new FakeHistory(win);
  Object.defineProperty(win, 'history', { value: history });
  Object.defineProperty(doc, 'defaultView', { value: win });

  const tabStacks = [0, 1, 2, 3].map((i) => stack(doc, page(doc, `app-tab-root-${i}`)));
  const tabsPage = page(doc, 'app-page-tabs', ...tabStacks);
  const content = stack(doc, tabsPage);
  const menuPage = page(doc, 'app-page-menu', content);
  // The root starts with two screens, the chooser beneath the menu host. It could therefore be
  // popped, and only the walk to the innermost stack prevents that.
  const root = stack(doc, page(doc, 'app-page-language'), menuPage);
  doc.body.append(root);

  let selected = 0;
  const tabs: TabsHost = {
    element: tabsPage,
    // Changes the selection without any event, so a test that needs the history to follow must
    // call `syncHistory`.
    selectTab: (index) => (selected = index),
    selectedStack: () => tabStacks[selected],
  };
  const nav = Injector.create({
    providers: [{ provide: DOCUMENT, useValue: doc }, NavigationProvider],
  }).get(NavigationProvider);
  // Needs `defaultView` in place already, since this is where the `popstate` listener is added.
  // The tab bar is left for the tests to attach.
  nav.attachRoot(root);
  nav.attachContent(content);
  return { doc, win, history, nav, root, content, tabs, tabStacks, tabsPage };
}

const lengths = (...stacks: HTMLIonNavElement[]) => stacks.map((s) => s.childElementCount);

/** Lets every pending history event and stack change run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the back rule', () => {
  // Depths go from 2, 2, 1, 1 to 2, 1, 1, 1: the first tab has a screen to pop as well, but it
  // isn't selected.
  it('pops the selected tab while the tab bar shows, and only that stack', async () => {
    const { doc, nav, root, content, tabs, tabStacks } = frame();
    tabStacks[0].append(page(doc, 'app-page-staff-inner'));
    tabStacks[1].append(page(doc, 'app-page-agency-inner'));
    nav.attachTabs(tabs);
    tabs.selectTab(1);

    await nav.backButtonRule(() => undefined);
    expect(lengths(...tabStacks)).toEqual([2, 1, 1, 1]);
    expect(lengths(content, root)).toEqual([1, 2]);
  });

  it('pops a screen pushed above the tab bar from the content navigation', async () => {
    const { doc, nav, content, tabs, tabStacks } = frame();
    tabStacks[0].append(page(doc, 'app-page-staff-inner'));
    // The login screen is now the active one of the content navigation and holds no stack, so the
    // walk stops there and the tab's second screen survives.
    content.append(page(doc, 'app-page-login'));
    nav.attachTabs(tabs);

    await nav.backButtonRule(() => undefined);
    expect(lengths(content, tabStacks[0])).toEqual([1, 2]);
  });

  it.each([
    ['on a tab root', true],
    ['on a root the side menu installed', false],
  ])(
    'pops nothing %s: the chooser beneath the menu host stays out of reach',
    async (_, withTabs) => {
      // In both cases the innermost stack holds a single screen, so `canGoBack` is false and
      // `back` doesn't fall through to the root, which holds two.
      const { doc, nav, root, content, tabs, tabStacks, tabsPage } = frame();
      if (withTabs) nav.attachTabs(tabs);
      else tabsPage.replaceWith(page(doc, 'app-page-about'));

      await nav.backButtonRule(() => undefined);
      expect(lengths(root, content, ...tabStacks)).toEqual([2, 1, 1, 1, 1, 1]);
    },
  );

  it('pops the root navigation when its top screen holds no inner stack', async () => {
    const { doc, nav, root, tabs } = frame();
    nav.attachTabs(tabs);
    // The new top screen contains neither the content navigation nor a tab stack, so the root
    // itself is innermost.
    root.append(page(doc, 'app-page-login'));

    await nav.backButtonRule(() => undefined);
    expect(root.lastElementChild?.localName).toBe('app-page-menu');
  });

  // The last two entries are in the document but not showing: a modal marked `overlay-hidden` and
  // a menu without `show-menu`. Neither may hold up the back button.
  it.each([
    ['an alert', '<ion-alert></ion-alert>', true],
    ['an action sheet', '<ion-action-sheet></ion-action-sheet>', true],
    ['a popover (also a select)', '<ion-popover></ion-popover>', true],
    [
      'a modal (also a select)',
      '<ion-modal><ion-select-modal></ion-select-modal></ion-modal>',
      true,
    ],
    ['the side menu', '<ion-menu class="show-menu"></ion-menu>', true],
    ['a dismissed inline modal', '<ion-modal class="overlay-hidden"></ion-modal>', false],
    ['a closed side menu', '<ion-menu></ion-menu>', false],
  ])('with %s up, lets it close first: %s', async (_, markup, closesFirst) => {
    const { doc, nav, tabs, tabStacks } = frame();
    tabStacks[0].append(page(doc, 'app-page-staff-inner'));
    nav.attachTabs(tabs);
    // Put beside the root stack, because the rule searches the whole document.
    doc.body.insertAdjacentHTML('beforeend', markup);
    const next = vi.fn();

    await nav.backButtonRule(next);
    // Either the overlay's own handler runs and no screen is popped, or the screen is.
    expect(next).toHaveBeenCalledTimes(closesFirst ? 1 : 0);
    expect(lengths(tabStacks[0])).toEqual([closesFirst ? 2 : 1]);
  });
});

describe('attaching the menu host and the tab bar', () => {
  it('keeps a new tab bar and content navigation when the ones they replace go away', async () => {
    // Home makes the new menu host and tab bar before the old ones are destroyed.
    const { doc, nav, content, tabs } = frame();
    const detachOldTabs = nav.attachTabs(tabs);
    const detachOldContent = nav.attachContent(content);

    const newStack = stack(doc, page(doc, 'app-page-staff'), page(doc, 'app-page-staff-inner'));
    const newTabs = page(doc, 'app-page-tabs', newStack);
    const newContent = stack(doc, newTabs);
    // The new content must sit inside the active menu page, or `contains` fails and the walk ends
    // at the root.
    content.replaceWith(newContent);
    nav.attachContent(newContent);
    nav.attachTabs({ element: newTabs, selectTab: () => undefined, selectedStack: () => newStack });
    // Detached last on purpose. Each detach function compares its own host with the current one,
    // so these two find a newer host and change nothing.
    detachOldTabs();
    detachOldContent();

    expect(await nav.innermostStack()).toBe(newStack);
    await nav.backButtonRule(() => undefined);
    expect(lengths(newStack)).toEqual([1]);
  });

  it('forgets the tab bar once it is detached, so the content navigation is innermost', async () => {
    const { nav, content, tabs } = frame();
    const detach = nav.attachTabs(tabs);
    detach();
    // The tab stacks are still in the document, yet without a tab bar the provider has no selected
    // stack to descend into.
    expect(await nav.innermostStack()).toBe(content);
  });
});

describe('browser history on the web build', () => {
  it('takes a history entry for a push before the screen has arrived', async () => {
    const { nav, history, tabs, tabStacks } = frame();
    nav.attachTabs(tabs);
    // Replaced when `load` is called, which `push` does before its first wait, so `arrive` is
    // ready below.
    let arrive: () => void = () => undefined;
    const slow: Openable<PushedComponent> = {
      load: () => new Promise((resolve) => (arrive = () => resolve(PushedComponent))),
    };

    const pushing = nav.push(tabStacks[0].firstElementChild as HTMLElement, slow);
    // Read without waiting: the entry must exist as soon as `push` has been called, while the
    // screen is still loading.
    expect(history.index).toBe(1);
    arrive();
    await pushing;
    expect(lengths(tabStacks[0])).toEqual([2]);
  });

  it('pops the innermost stack on a browser back', async () => {
    const { nav, history, content, tabs, tabStacks } = frame();
    nav.attachTabs(tabs);
    await nav.push(tabStacks[0].firstElementChild as HTMLElement, pushed);
    // Starts from the screen just pushed; `closest` leads from it to the same tab stack, now three
    // deep.
    await nav.push(tabStacks[0].lastElementChild as HTMLElement, pushed);
    await settle();
    expect(history.index).toBe(2);

    // The `popstate` lowers the depth to 1 and pops one screen, 3 to 2. The sync after that pop
    // wants 2 - 1 = 1 entry, so it moves nothing.
    history.back();
    await settle();
    expect(lengths(tabStacks[0], content)).toEqual([2, 1]);
    expect(history.index).toBe(1);
  });

  it('gives back the entry of a screen popped in the app without popping a second one', async () => {
    const { nav, history, tabs, tabStacks } = frame();
    nav.attachTabs(tabs);
    await nav.push(tabStacks[0].firstElementChild as HTMLElement, pushed);
    await nav.push(tabStacks[0].lastElementChild as HTMLElement, pushed);
    await settle();

    // The screen's own back arrow pops its stack directly.
    await tabStacks[0].pop();
    await settle();
    expect(history.index).toBe(1);
    expect(lengths(tabStacks[0])).toEqual([2]);
  });

  // One entry exists before the switch. A depth of 3 wants 3 - 1 = 2 entries, so one is added; a
  // depth of 1 wants none, so it is given back.
  it.each([
    ['selecting a tab two screens deep', 3, 2],
    ['selecting a tab at its root', 1, 0],
  ])('follows the depth of the innermost stack after %s', async (_, depth, entries) => {
    const { doc, nav, history, tabs, tabStacks } = frame();
    nav.attachTabs(tabs);
    // Appended directly, so no change event touches the history before the tab is selected.
    while (tabStacks[2].childElementCount < depth) tabStacks[2].append(page(doc, 'app-deeper'));
    await nav.push(tabStacks[0].firstElementChild as HTMLElement, pushed);
    await settle();

    tabs.selectTab(2);
    // Selecting a tab changes which stack is innermost without pushing or popping, so the history
    // has to be told.
    await nav.syncHistory();
    await settle();
    expect(history.index).toBe(entries);
    // Dropping entries pops no screen anywhere.
    expect(lengths(tabStacks[0], tabStacks[2])).toEqual([2, depth]);
  });

  it('returns to the first entry when the tab bar is replaced, so the browser back stays in the app', async () => {
    const { doc, nav, history, content, tabs, tabStacks } = frame();
    const detach = nav.attachTabs(tabs);
    await nav.push(tabStacks[0].firstElementChild as HTMLElement, pushed);
    await settle();

    // Swapping the page sends no stack event; the sync comes from `detach`, which finds the
    // content navigation one screen deep and returns to entry 0.
    content.firstElementChild?.replaceWith(page(doc, 'app-page-about'));
    detach();
    await settle();
    expect(history.index).toBe(0);
  });
});
