import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { A11yLabelPipe } from '../../components/a11y-label/a11y-label.pipe';

@Component({
  selector: 'app-page-about',
  templateUrl: './about.page.html',
  imports: [IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar, TranslatePipe, A11yLabelPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {}
