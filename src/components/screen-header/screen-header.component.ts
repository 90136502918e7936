import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { A11yLabelPipe } from '../a11y-label/a11y-label.pipe';

/**
 * What a list screen offers at the header's trailing end: the filter, the
 * button that drops a filter, or nothing (the title then stays centred).
 */
export type ListHeaderAction = 'filter' | 'clearFilter' | null;

/**
 * The header of a screen that is a root of its stack: the side-menu button,
 * the centred title (a translation key, or a ready text such as a back-end
 * record's title) and at most one trailing action.
 */
@Component({
  selector: 'app-list-header',
  templateUrl: './list-header.component.html',
  styleUrl: './list-header.component.scss',
  imports: [
    IonButton,
    IonButtons,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    A11yLabelPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListHeaderComponent {
  /** Translation key of the title. */
  readonly title = input('');
  /** A title shown as it is, in place of the translated key. */
  readonly titleText = input<string>();
  readonly action = input<ListHeaderAction>(null);

  readonly filter = output<void>();
  readonly clearFilter = output<void>();
}
