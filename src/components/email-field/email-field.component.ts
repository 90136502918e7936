import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The e-mail input of the account screens, set up for the e-mail keyboard and
 * autofill and handing back the address as typed. The label is the translation
 * key `label`, or, without one, the projected `[slot=label]` element. With
 * `readonly` it only shows the address.
 *
 * An address runs left to right in both layouts, so "demo.user@velmora.test."
 * keeps its dot at the end; the label keeps the layout's direction.
 */
@Component({
  selector: 'app-email-field',
  templateUrl: './email-field.component.html',
  styleUrl: './email-field.component.scss',
  imports: [IonInput, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmailFieldComponent {
  readonly value = model('');
  readonly label = input<string>();
  readonly required = input(false);
  readonly readonly = input(false);
}
