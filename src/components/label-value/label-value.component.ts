import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

/**
 * What a row's value is, which decides the way it runs: a `text` from the back end
 * takes its own direction; a `phone` number (or WhatsApp), an `email` address and a
 * `web` address (or account name) always run left to right.
 */
export type ValueKind = 'text' | 'phone' | 'email' | 'web';

/** The `dir` a value of `kind` is shown with. */
export function valueDir(kind: ValueKind): 'auto' | 'ltr' {
  return kind === 'text' ? 'auto' : 'ltr';
}

/**
 * One label/value row: the label on a pill in the first five twelfths, the value
 * in the other seven. Both are plain text (interpolated, never markup) and wrap, also
 * inside a word that has no room, so a value is always seen whole.
 *
 * - `label`: the label text, already translated. It takes its own direction: a key
 *   no table has (such as `instagram`) reads as itself, left to right.
 * - `value`: the value text as it is to be shown.
 * - `kind`: what the value is (see `ValueKind`); a text unless given. Whatever its
 *   direction, the value starts at the row's start edge.
 * - `href`: shows the value as a link to this address; a tap emits `follow` with
 *   the click, for the screen to open it its own way.
 * - `pressLabel`: shows the value as a button of that accessible name, whose press
 *   the piece around it takes (a card that opens as a whole when tapped anywhere).
 */
@Component({
  selector: 'app-label-value',
  // No whitespace inside the cells: their text is exactly the label and the value.
  // prettier-ignore
  template: `<span class="lv-label"><span class="lv-pill" dir="auto">{{ label() }}</span></span
    ><span class="lv-value" [attr.dir]="dir()"
      >@if (href(); as href) {<a [href]="href" (click)="follow.emit($event)">{{ value() }}</a
      >} @else if (pressLabel(); as name) {<button type="button" class="lv-press" [attr.aria-label]="name">{{ value() }}</button
      >} @else {{{ value() }}}</span
    >`,
  styleUrl: './label-value.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LabelValueComponent {
  readonly label = input.required<string>();
  readonly value = input<string>('');
  readonly kind = input<ValueKind>('text');
  readonly href = input<string | undefined>(undefined);
  readonly pressLabel = input<string | undefined>(undefined);

  readonly follow = output<MouseEvent>();

  protected readonly dir = computed(() => valueDir(this.kind()));
}
