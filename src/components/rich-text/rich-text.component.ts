import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
} from '@angular/core';

import { LinkOpener } from '../../providers/platform/link-opener';
import { SystemBrowser } from '../../providers/platform/system-browser';
import { webAddress } from '../../values/received-values';
import { sanitizeHtml } from './sanitize-html';

/**
 * A back-end HTML fragment shown as formatted text. The markup is cleaned
 * before it reaches the page, and a tapped link leaves the app: web addresses
 * for the system browser, `mailto:` and `tel:` for the phone's own handlers,
 * so the app's web view never navigates away. Like every text of the back end
 * it takes its own direction: each paragraph from its own first letter.
 */
@Component({
  selector: 'app-rich-text',
  template: '',
  styleUrl: './rich-text.component.scss',
  // The inserted nodes carry no view attributes, so the styles are scoped by the element name.
  encapsulation: ViewEncapsulation.None,
  host: { '(click)': 'followLink($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RichTextComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly browser = inject(SystemBrowser);
  private readonly links = inject(LinkOpener);

  /** The fragment as received; anything but a text shows nothing. */
  readonly html = input<unknown>('');

  constructor() {
    effect(() => {
      const html = this.html();
      this.host.nativeElement.replaceChildren(sanitizeHtml(typeof html === 'string' ? html : ''));
    });
  }

  protected followLink(event: MouseEvent): void {
    if (!(event.target instanceof Element)) return;
    const link = event.target.closest('a');
    if (!link || !this.host.nativeElement.contains(link)) return;
    // A link without an address (dropped as unsafe) goes nowhere, and none may move the web view.
    event.preventDefault();
    const href = link.getAttribute('href')?.trim();
    if (!href) return;
    if (webAddress(href) !== null) void this.browser.open(href);
    else this.links.open(href);
  }
}
