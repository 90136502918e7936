/*
 * Checks the options ToastProvider hands to Ionic's toast controller, which is replaced by a fake
 * that records them and draws nothing. Whole option objects are compared, so an unexpected class
 * or anchor fails a test as surely as a missing one. Bars are real elements in the jsdom document,
 * because the provider picks its anchor by asking whether a bar is connected and has a box.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { ToastProvider } from './toast.provider';

function setup() {
  const shown: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ToastController,
        useValue: {
          // The options are recorded at creation, and the returned object needs a present()
          // because the provider awaits it.
          create: async (options: unknown) => (
            shown.push(options),
            { present: async () => undefined }
          ),
        },
      },
    ],
  });
  return { toast: TestBed.inject(ToastProvider), shown };
}

/** A bar in the document; jsdom lays nothing out, so whether it has a box is set here. */
function bar(onScreen: boolean): HTMLElement {
  const element = document.createElement('ion-tab-bar');
  document.body.append(element);
  // The provider reads only the length of the list, so a plain array of one rectangle or none is
  // enough behind the cast.
  element.getClientRects = () =>
    (onScreen ? [new DOMRect(0, 800, 400, 56)] : []) as unknown as DOMRectList;
  return element;
}

describe('ToastProvider', () => {
  // Bars are appended to a document that outlives a single test, so they are removed here.
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['"The email has already been taken."', {}, 'The email has already been taken.', 3000],
    ['say "hi"', { keepQuotes: true }, 'say "hi"', 3000],
    ['"x"', { duration: 2000 }, 'x', 2000],
    ['', {}, '', 3000],
  ])('shows the failure body %j at the bottom', async (body, options, message, duration) => {
    const { toast, shown } = setup();
    await toast.failure(body, options);
    // A body is the back end's text, in its own direction.
    expect(shown).toEqual([{ message, duration, position: 'bottom', cssClass: 'vm-text-own' }]);
  });

  // Leaving the source out must act like 'table': no cssClass at all, so the toast follows the
  // direction of the app.
  it.each([
    [undefined, {}],
    ['table', {}],
    ['fixed', { cssClass: 'vm-text-ltr' }],
    ['received', { cssClass: 'vm-text-own' }],
  ] as const)('draws a message of source %s in its direction', async (source, direction) => {
    const { toast, shown } = setup();
    await toast.message('Password is not matching.', 800, source);
    expect(shown).toEqual([
      { message: 'Password is not matching.', duration: 800, position: 'bottom', ...direction },
    ]);
  });

  it('sits above a bar on screen, and at the bottom once the bar is taken back', async () => {
    const { toast, shown } = setup();
    const tabBar = bar(true);
    const release = toast.keepAbove(tabBar);
    await toast.message('Added to Favourites', 800);
    release();
    await toast.message('Added to Favourites', 800);
    expect(shown).toEqual([
      { message: 'Added to Favourites', duration: 800, position: 'bottom', positionAnchor: tabBar },
      { message: 'Added to Favourites', duration: 800, position: 'bottom' },
    ]);
  });

  // The bars are made by functions so that they come into being inside the test; made with the
  // table, they could be swept away by the afterEach of an earlier test. Each row fails just one
  // condition: the first bar is connected but has no box, the second still reports a box but is
  // disconnected.
  it.each([
    ['lays out no box', () => bar(false)],
    [
      'has left the document',
      () => {
        const gone = bar(true);
        gone.remove();
        return gone;
      },
    ],
  ])('puts the toast at the bottom when the bar %s', async (_what, make) => {
    const { toast, shown } = setup();
    toast.keepAbove(make());
    await toast.failure('x');
    expect(shown).toEqual([
      { message: 'x', duration: 3000, position: 'bottom', cssClass: 'vm-text-own' },
    ]);
  });

  it('takes the latest bar on screen when a new one is made before the old one goes', async () => {
    const { toast, shown } = setup();
    const old = bar(true);
    const fresh = bar(true);
    toast.keepAbove(old);
    const releaseFresh = toast.keepAbove(fresh);
    await toast.failure('x');
    // With the newer bar released, the older one is still registered and on screen, so it becomes
    // the anchor again.
    releaseFresh();
    await toast.failure('y');
    expect(
      shown.map((options) => (options as { positionAnchor?: unknown }).positionAnchor),
    ).toEqual([fresh, old]);
  });
});
