import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { A11yLabelPipe } from '../../components/a11y-label/a11y-label.pipe';

@Component({
  selector: 'app-page-vaccancies',
  templateUrl: './vaccancies.page.html',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    A11yLabelPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VaccanciesPage {}
