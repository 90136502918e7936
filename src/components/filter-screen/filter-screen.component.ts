import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

import { OPTION_TEXT } from '../../providers/i18n/text-direction';
import { ScreenHeaderComponent } from '../screen-header/screen-header.component';
import { type FilterField, type FilterFieldChange, fieldChange } from './filter-field';

/**
 * A filter screen, pushed above its list: the header with the back arrow, the
 * centred title and the apply button, then the fields top to bottom and the
 * full-width "Filter" button. Every select opens a single-choice dialog with
 * "Ok" and "Cancel" in the current language.
 *
 * - `titleKey`: translation key of the title.
 * - `fields`: the field table, each with its current value; the screen owns the values.
 * - `fieldChange`: a field now holds another value.
 * - `apply`: the header's apply button, the "Filter" button, or the keyboard's
 *   enter/search key in a text field.
 */
@Component({
  selector: 'app-filter-screen',
  templateUrl: './filter-screen.component.html',
  styleUrl: './filter-screen.component.scss',
  imports: [
    IonButton,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    ScreenHeaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterScreenComponent {
  readonly titleKey = input.required<string>();
  readonly fields = input.required<readonly FilterField[]>();

  readonly fieldChange = output<FilterFieldChange>();
  readonly apply = output<void>();

  /** The options are the back end's texts (or keys of the tables): each runs its own way. */
  protected readonly optionText = OPTION_TEXT;

  protected report(field: FilterField, reported: unknown): void {
    const change = fieldChange(field, reported);
    if (change) this.fieldChange.emit(change);
  }

  protected applyFromKeyboard(event: Event): void {
    // The enter key that confirms an input method's composition is not a submit.
    if (event instanceof KeyboardEvent && event.isComposing) return;
    event.preventDefault();
    this.apply.emit();
  }
}
