import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';

import { screens } from '../../app/screens';
import { A11yLabelPipe } from '../../components/a11y-label/a11y-label.pipe';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { shown } from '../../values/received-values';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { SessionProvider } from '../../providers/session/session.provider';
import { pictureOf } from './profile-picture';
import { ProfilePictureDirective } from './profile-picture.directive';
// The first screens' code, for the bundler's split; see shell.ts.
import '../shell';

/** The logged-in user's card, or the way to register or log in for a visitor. */
@Component({
  selector: 'app-page-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  imports: [
    ScreenHeaderComponent,
    IonButton,
    IonContent,
    IonIcon,
    TranslatePipe,
    A11yLabelPipe,
    ProfilePictureDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {
  private readonly nav = injectScreenNav();

  /** The session record; it changes only by a saved profile, login or logout, all seen at once. */
  protected readonly user = inject(SessionProvider).user;
  protected readonly picture = computed(() => pictureOf(this.user()));
  protected readonly name = computed(() => shown(this.user()?.name));
  protected readonly phone = computed(() => shown(this.user()?.phone));
  protected readonly email = computed(() => shown(this.user()?.email));

  constructor() {
    addIcons({ pencil });
  }

  async editProfile(): Promise<void> {
    await this.nav.push(screens.EditProfilePage);
  }

  /** Registration replaces everything: there is no way back to the profile. */
  async register(): Promise<void> {
    await this.nav.setAppRoot(screens.RegisterPage);
  }

  async login(): Promise<void> {
    await this.nav.setAppRoot(screens.LoginPage);
  }
}
