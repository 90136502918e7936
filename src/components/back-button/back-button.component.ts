import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

import { A11yLabelPipe } from '../a11y-label/a11y-label.pipe';

// The plain web component pops the nearest ion-nav by itself; the Angular
// wrapper would pull the whole router into the first bundle.
defineCustomElement();

/** The header's back control: the arrow alone, popping the screen's own stack. */
@Component({
  selector: 'app-back-button',
  template: `<ion-back-button text="" [attr.aria-label]="'back' | a11y" />`,
  imports: [A11yLabelPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {}
