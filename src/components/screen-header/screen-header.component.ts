import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, options, shareSocial, trash } from 'ionicons/icons';

import { A11yLabelPipe } from '../a11y-label/a11y-label.pipe';
import { BackButtonComponent } from '../back-button/back-button.component';

/** The one icon button a header may offer at its trailing end. */
export type HeaderAction = 'filter' | 'clearFilter' | 'applyFilter' | 'share';

/** Each action's icon; its accessible name is the a11y label of the same key. */
const ACTION_ICONS: Record<HeaderAction, string> = {
  filter: 'options',
  clearFilter: 'trash',
  applyFilter: 'checkmark',
  share: 'share-social',
};

/**
 * Every screen's header bar: at its leading end the side-menu button (a root
 * of its stack) or the back arrow (a pushed screen), then the title (a
 * translation key, or a ready text such as a back-end record's title), then at
 * most one action. A centred title is balanced by a gap where no action is.
 */
@Component({
  selector: 'app-screen-header',
  templateUrl: './screen-header.component.html',
  styleUrl: './screen-header.component.scss',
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
    BackButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenHeaderComponent {
  constructor() {
    addIcons({ options, trash, checkmark, 'share-social': shareSocial });
  }
  readonly leading = input<'menu' | 'back'>('menu');
  /** Translation key of the title; none and no `titleText`: the bar has no title. */
  readonly titleKey = input<string>();
  /** A title shown as it is, in place of the translated key. */
  readonly titleText = input<string>();
  readonly centred = input(true);
  readonly action = input<HeaderAction | null>(null);

  /** The action button was pressed. */
  readonly act = output<void>();

  protected readonly hasTitle = computed(
    () => this.titleKey() !== undefined || this.titleText() !== undefined,
  );
  protected readonly actionIcon = computed(() => {
    const action = this.action();
    return action ? ACTION_ICONS[action] : null;
  });
}
