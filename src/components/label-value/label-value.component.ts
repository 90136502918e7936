import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * One label/value row: the label on a pill in the first five twelfths, the value
 * in the other seven. Both are plain text (interpolated, never markup).
 *
 * - `label`: the label text, already translated.
 * - `value`: the value text as it is to be shown.
 * - `valueDir`: `'ltr'` keeps a number-like value (phone, WhatsApp) left to right
 *   inside a right-to-left layout.
 * - `singleLine`: cut both texts to one line, for cards of a fixed height.
 */
@Component({
  selector: 'app-label-value',
  template: `<span class="lv-label"
      ><span class="lv-pill">{{ label() }}</span></span
    ><span class="lv-value" [attr.dir]="valueDir()">{{ value() }}</span>`,
  styleUrl: './label-value.component.scss',
  host: { '[class.lv--single-line]': 'singleLine()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LabelValueComponent {
  readonly label = input.required<string>();
  readonly value = input<string>('');
  readonly valueDir = input<'ltr' | undefined>(undefined);
  readonly singleLine = input(false);
}
