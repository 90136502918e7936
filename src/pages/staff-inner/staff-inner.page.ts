import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { BackButtonComponent } from '../../components/back-button/back-button.component';

@Component({
  selector: 'app-page-staff-inner',
  templateUrl: './staff-inner.page.html',
  imports: [IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, TranslatePipe, BackButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StaffInnerPage {}
