import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, images } from 'ionicons/icons';

import { tabBar } from '../../app/screens';
import { A11yLabelPipe } from '../../components/a11y-label/a11y-label.pipe';
import { EmailFieldComponent } from '../../components/email-field/email-field.component';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { recordOf } from '../../providers/http-service/api-result';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import type { UserRecord } from '../../providers/http-service/records';
import { OVERLAY_TEXT } from '../../providers/i18n/text-direction';
import { shown } from '../../values/received-values';
import { LanguageProvider } from '../../providers/language/language.provider';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { CameraAdapter, type PhotoSource } from '../../providers/platform/camera';
import { SessionProvider } from '../../providers/session/session.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { pictureOf } from '../profile/profile-picture';
import { ProfilePictureDirective } from '../profile/profile-picture.directive';
import { type ProfileFields, fieldsOf, photoAddress, updateBody } from './profile-update';
// The first screens' code, for the bundler's split; see shell.ts.
import '../shell';

// The photo-source sheet is fixed English in both languages.
const SHEET = {
  header: 'Option',
  camera: 'Take photo',
  gallery: 'Choose photo from Gallery',
} as const;
const TOAST_MS = 2000;

/** Name, phone number and picture of the logged-in user; the e-mail address is only shown. */
@Component({
  selector: 'app-page-edit-profile',
  templateUrl: './edit-profile.page.html',
  styleUrl: './edit-profile.page.scss',
  imports: [
    ScreenHeaderComponent,
    IonButton,
    IonContent,
    IonInput,
    TranslatePipe,
    A11yLabelPipe,
    EmailFieldComponent,
    ProfilePictureDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditProfilePage {
  private readonly session = inject(SessionProvider);
  private readonly http = inject(HttpServiceProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly toast = inject(ToastProvider);
  private readonly camera = inject(CameraAdapter);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly lang = inject(LanguageProvider).lang;
  private readonly nav = injectScreenNav();

  // Signals rather than Angular's form classes, which would land in the first bundle.
  // Nothing is held back: Save always sends the fields as they are.
  readonly profileForm = signal<ProfileFields>({ name: '', phone: '', email: '' });

  private readonly userData = signal<UserRecord | null>(null);
  /** The picture shown and sent: the stored address, the logo path or a new photo. */
  protected readonly picToView = signal('');
  /** The last photo taken or chosen. */
  private readonly base64Image = signal<string | null>(null);

  constructor() {
    addIcons({ camera, images });
  }

  ionViewWillEnter(): void {
    this.loadData();
  }

  loadData(): void {
    const user = this.session.user();
    if (!user) return;
    this.userData.set(user);
    this.picToView.set(pictureOf(user));
    this.profileForm.set(fieldsOf(user));
  }

  protected setField(field: 'name' | 'phone', value: string | null | undefined): void {
    this.profileForm.update((fields) => ({ ...fields, [field]: value ?? '' }));
  }

  protected submit(event: Event): void {
    event.preventDefault();
    void this.update();
  }

  async openCamera(): Promise<void> {
    // iOS sheets carry no icons.
    const icons = Capacitor.getPlatform() !== 'ios';
    const sheet = await this.actionSheets.create({
      header: SHEET.header,
      cssClass: OVERLAY_TEXT.fixed,
      buttons: [
        {
          text: SHEET.camera,
          icon: icons ? 'camera' : undefined,
          handler: () => void this.takephoto(),
        },
        {
          text: SHEET.gallery,
          icon: icons ? 'images' : undefined,
          handler: () => void this.openGallery(),
        },
      ],
    });
    await sheet.present();
  }

  takephoto(): Promise<void> {
    return this.usePhoto('camera');
  }

  openGallery(): Promise<void> {
    return this.usePhoto('gallery');
  }

  /** A cancelled or failed request changes nothing and shows nothing. */
  private async usePhoto(source: PhotoSource): Promise<void> {
    const base64 = await this.camera.takePicture(source);
    if (base64 === null) return;
    const photo = photoAddress(base64);
    this.base64Image.set(photo);
    this.picToView.set(photo);
  }

  async update(): Promise<void> {
    const body = updateBody(
      this.userData() ?? {},
      this.profileForm(),
      this.picToView(),
      this.lang(),
    );
    const result = await this.loading.run(() => this.http.updateProfile(body));
    if (!result.ok) {
      // Shown exactly as it came: quotes and all. The editor keeps what was entered.
      void this.toast.failure(result.body, { keepQuotes: true, duration: TOAST_MS });
      return;
    }
    // A reply without a record leaves the stored one as it was.
    const saved = recordOf<UserRecord>(result.reply.data);
    if (saved) void this.session.update(saved);
    void this.toast.message(shown(result.reply.message), TOAST_MS, 'received');
    // As the menu's Home does: the tab bar on its first tab.
    await this.nav.setContentRoot(tabBar);
  }
}
