/*
 * Checks that the component shows cleaned HTML and that a tapped link never moves the web view.
 * `render` creates the component with a fragment and waits, since the nodes are inserted by an
 * effect rather than by the template. `tap` then clicks an element, and two stubbed openers record
 * which of them received the address.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { LinkOpener } from '../../providers/platform/link-opener';
import { SystemBrowser } from '../../providers/platform/system-browser';
import { RichTextComponent } from './rich-text.component';

describe('RichTextComponent', () => {
  const browser = { open: vi.fn(() => Promise.resolve()) };
  const links = { open: vi.fn() };

  beforeEach(() => {
    // The stubs are shared by the tests, so calls recorded by one would count in the next.
    // `mockClear` drops the calls but keeps the implementation that returns a promise.
    browser.open.mockClear();
    links.open.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: SystemBrowser, useValue: browser },
        { provide: LinkOpener, useValue: links },
      ],
    });
  });

  async function render(html: unknown) {
    const fixture = TestBed.createComponent(RichTextComponent);
    fixture.componentRef.setInput('html', html);
    await fixture.whenStable();
    return fixture;
  }

  /** Clicks the element as a person would; true when the web view would have followed it. */
  function tap(element: Element | null): boolean {
    if (!element) throw new Error('nothing to tap');
    // `dispatchEvent` returns false once a listener has called `preventDefault`, which works only
    // on a cancelable event. Bubbling is needed too: the component listens on its host element,
    // above the tapped one.
    return element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  }

  it('shows the cleaned fragment and replaces it when the text changes', async () => {
    const fixture = await render(
      '<p>One <strong>two</strong></p><script>window.__ran = 1</script>',
    );
    const host: HTMLElement = fixture.nativeElement;
    expect(host.innerHTML).toBe('<p>One <strong>two</strong></p>');

    fixture.componentRef.setInput('html', '<h2>Other</h2>');
    await fixture.whenStable();
    expect(host.innerHTML).toBe('<h2>Other</h2>');
  });

  it.each([[undefined], [null], [42], [{ content: '<p>x</p>' }]])(
    'shows nothing for a fragment that is no text: %j',
    async (html) => {
      const fixture = await render(html);
      expect((fixture.nativeElement as HTMLElement).childNodes).toHaveLength(0);
    },
  );

  it.each([
    ['a web link, in the system browser', 'https://x.test/terms', 'browser'],
    ['a mail link, by the phone’s handler', 'mailto:hello@x.test', 'links'],
    ['a phone link, by the dialer', 'tel:+97141234567', 'links'],
  ])('opens %s and keeps the app where it is', async (_what, href, via) => {
    const fixture = await render(`<p>Read <a href="${href}"><em>this</em></a></p>`);
    // The tap lands on the `em` inside the link, so the handler has to climb to the `a` with
    // `closest`.
    const followed = tap((fixture.nativeElement as HTMLElement).querySelector('em'));

    expect(followed).toBe(false);
    // Both openers are compared with their full call list, so an address sent to both, or sent
    // twice, fails.
    expect(browser.open.mock.calls).toEqual(via === 'browser' ? [[href]] : []);
    expect(links.open.mock.calls).toEqual(via === 'links' ? [[href]] : []);
  });

  it('goes nowhere for a link whose address was dropped', async () => {
    const fixture = await render('<a href="javascript:window.__ran = 1">go</a>');
    const followed = tap((fixture.nativeElement as HTMLElement).querySelector('a'));

    // The `a` stays in the page without its `href`. The handler prevents the default before it
    // reads the address, so even this tap is stopped.
    expect(followed).toBe(false);
    expect(browser.open).not.toHaveBeenCalled();
    expect(links.open).not.toHaveBeenCalled();
  });

  it('leaves a tap beside the links alone', async () => {
    const fixture = await render('<p>Plain <a href="https://x.test">link</a></p>');
    const followed = tap((fixture.nativeElement as HTMLElement).querySelector('p'));

    // No `a` encloses the paragraph, so the handler returns before `preventDefault` and the click
    // keeps its default.
    expect(followed).toBe(true);
    expect(browser.open).not.toHaveBeenCalled();
  });
});
