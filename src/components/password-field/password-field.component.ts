import { ChangeDetectionStrategy, Component, computed, input, model, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

import { A11yLabelPipe } from '../a11y-label/a11y-label.pipe';

/**
 * A password input of the account screens, hidden at start. With `revealable`
 * an eye at its trailing end shows and hides the characters; its icon and
 * accessible name follow the state, so each field switches on its own.
 *
 * The label is the translation key `label`, or, without one, the projected
 * `[slot=label]` element (for a label the screen decorates).
 *
 * A password runs left to right in both layouts, as an address does: shown, its
 * punctuation stays where it was typed; the label keeps the layout's direction.
 */
@Component({
  selector: 'app-password-field',
  templateUrl: './password-field.component.html',
  styleUrl: './password-field.component.scss',
  imports: [IonInput, IonButton, IonIcon, TranslatePipe, A11yLabelPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordFieldComponent {
  readonly value = model('');
  readonly name = input.required<string>();
  readonly autocomplete = input.required<'current-password' | 'new-password'>();
  readonly label = input<string>();
  readonly required = input(false);
  readonly revealable = input(true);
  /** Accessible names of the eye, keys of the a11y table. */
  readonly showLabel = input('showPassword');
  readonly hideLabel = input('hidePassword');

  private readonly shown = signal(false);
  readonly type = computed(() => (this.shown() ? 'text' : 'password'));
  readonly icon = computed(() => (this.shown() ? 'eye' : 'eye-off'));
  readonly toggleLabel = computed(() => (this.shown() ? this.hideLabel() : this.showLabel()));

  constructor() {
    addIcons({ eye, 'eye-off': eyeOff });
  }

  toggle(): void {
    this.shown.update((shown) => !shown);
  }
}
