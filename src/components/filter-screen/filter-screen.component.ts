import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

import { type FilterField, type FilterFieldChange, fieldChange } from './filter-field';

/**
 * The body of a filter screen: its fields top to bottom, then the full-width
 * "Filter" button. Every select opens a single-choice dialog with "Ok" and
 * "Cancel" in the current language.
 *
 * - `fields`: what to show, each with its current value; the screen owns the values.
 * - `fieldChange`: a field now holds another value.
 * - `apply`: the "Filter" button, or the keyboard's enter/search key in a text field.
 */
@Component({
  selector: 'app-filter-fields',
  templateUrl: './filter-fields.component.html',
  styleUrl: './filter-fields.component.scss',
  imports: [IonButton, IonInput, IonSelect, IonSelectOption, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterFieldsComponent {
  readonly fields = input.required<readonly FilterField[]>();

  readonly fieldChange = output<FilterFieldChange>();
  readonly apply = output<void>();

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
