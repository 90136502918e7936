import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * One label/value row: the label on a pill in the first five twelfths, the value
 * in the other seven. Both are plain text (interpolated, never markup) and wrap, also
 * inside a word that has no room, so a value is always seen whole.
 *
 * - `label`: the label text, already translated.
 * - `value`: the value text as it is to be shown.
 * - `valueDir`: `'ltr'` keeps a number-like value (phone, WhatsApp) left to right
 *   inside a right-to-left layout.
 * - `href`: shows the value as a link to this address; a tap emits `follow` with
 *   the click, for the screen to open it its own way.
 * - `pressLabel`: shows the value as a button of that accessible name, whose press
 *   the piece around it takes (a card that opens as a whole when tapped anywhere).
 */
@Component({
  selector: 'app-label-value',
  // No whitespace inside the cells: their text is exactly the label and the value.
  // prettier-ignore
  template: `<span class="lv-label"><span class="lv-pill">{{ label() }}</span></span
    ><span class="lv-value" [attr.dir]="valueDir()"
      >@if (href(); as href) {<a [href]="href" [attr.dir]="valueDir()" (click)="follow.emit($event)">{{ value() }}</a
      >} @else if (pressLabel(); as name) {<button type="button" class="lv-press" [attr.aria-label]="name">{{ value() }}</button
      >} @else {{{ value() }}}</span
    >`,
  styleUrl: './label-value.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LabelValueComponent {
  readonly label = input.required<string>();
  readonly value = input<string>('');
  readonly valueDir = input<'ltr' | undefined>(undefined);
  readonly href = input<string | undefined>(undefined);
  readonly pressLabel = input<string | undefined>(undefined);

  readonly follow = output<MouseEvent>();
}
