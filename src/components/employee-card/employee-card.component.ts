/**
 * The employee card, shared by the employee list, the favourites and the agency
 * detail.
 *
 * Inputs:
 * - `employee` (required): the `EmployeeRecord` in list form, shown as received.
 * - `lang` (required): `'en'` or `'ar'` picks the rows; any other value (e.g. null
 *   while the language is being read) shows the photo column only.
 * - `variant`: `'list'` (default; photo, "Code No" and `created_at` under it, at
 *   least `EMPLOYEE_CARD_HEIGHT` high), `'favourite'` (photo only, plus a red heart
 *   at the trailing bottom corner), `'agency'` (a 120-point photo, no favourite
 *   control).
 * - `priority`: the photo is among the first a screen shows; it loads at once and
 *   ahead of other pictures (the list's first cards are its largest paint).
 *
 * Every value wraps and the card grows with it: no value is ever cut.
 *
 * Outputs (both carry the card's `employeeid`, and are not emitted when the
 * record has no usable id):
 * - `open`: a tap on the photo column, the rows or the agency line.
 * - `removeFavourite`: a tap on the heart (favourite variant only).
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart } from 'ionicons/icons';

import type { EmployeeRecord, Id } from '../../providers/http-service/records';
import { shown } from '../../values/received-values';
import { A11yLabelPipe } from '../a11y-label/a11y-label.pipe';
import { LabelValueComponent } from '../label-value/label-value.component';
import { cardAgentLine, cardId, cardName, cardRows } from './card-rows';

export type EmployeeCardVariant = 'list' | 'favourite' | 'agency';

/**
 * Least height of a list card in CSS pixels. Cards with ordinary values are exactly
 * this high, which makes it the virtual list's estimate; longer values make a card taller.
 */
export const EMPLOYEE_CARD_HEIGHT = 196;

const PHOTO_HEIGHT: Record<EmployeeCardVariant, number> = {
  list: 104,
  favourite: 112,
  agency: 120,
};

@Component({
  selector: 'app-employee-card',
  templateUrl: './employee-card.component.html',
  styleUrl: './employee-card.component.scss',
  imports: [IonIcon, TranslatePipe, A11yLabelPipe, LabelValueComponent],
  host: {
    '(click)': 'openFromTap($event)',
    '[class.card--favourite]': "variant() === 'favourite'",
    '[style.min-height.px]': "variant() === 'list' ? cardHeight : null",
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployeeCardComponent {
  readonly employee = input.required<EmployeeRecord>();
  readonly lang = input.required<string | null>();
  readonly variant = input<EmployeeCardVariant>('list');
  readonly priority = input(false);

  readonly open = output<Id>();
  readonly removeFavourite = output<Id>();

  protected readonly cardHeight = EMPLOYEE_CARD_HEIGHT;
  protected readonly rows = computed(() => cardRows(this.employee(), this.lang()));
  protected readonly agentLine = computed(() => cardAgentLine(this.employee(), this.lang()));
  protected readonly name = computed(() => cardName(this.employee(), this.lang()));
  protected readonly photo = computed(() => shown(this.employee().profile_image));
  protected readonly photoHeight = computed(() => PHOTO_HEIGHT[this.variant()]);
  protected readonly code = computed(() => shown(this.employee().employeeid));
  protected readonly createdAt = computed(() => shown(this.employee().created_at));

  /** A tap anywhere on the card, or the name button's press, opens it; the heart does not. */
  protected openFromTap(event: Event): void {
    if (event.target instanceof Element && event.target.closest('.heart')) return;
    const id = cardId(this.employee());
    if (id !== undefined) this.open.emit(id);
  }

  constructor() {
    addIcons({ heart });
  }

  protected removeFromFavourites(): void {
    const id = cardId(this.employee());
    if (id !== undefined) this.removeFavourite.emit(id);
  }
}
