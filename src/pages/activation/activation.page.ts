import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { lockOpen } from 'ionicons/icons';

import { type RegisterData, screens } from '../../app/screens';
import { A11yLabelPipe } from '../../components/a11y-label/a11y-label.pipe';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { recordOf } from '../../providers/http-service/api-result';
import { isRecord } from '../../providers/http-service/guards';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import type { UserRecord } from '../../providers/http-service/records';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { OneTimeCodeProvider } from '../../providers/one-time-code/one-time-code';
import { SessionProvider } from '../../providers/session/session.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { fullPhone } from '../register/register-data';

export const CODE_LENGTH = 6;

/**
 * The second registration screen: the code typed back is compared here, on the
 * phone (the back end only delivered it), and only then is the account made.
 */
@Component({
  selector: 'app-page-activation',
  templateUrl: './activation.page.html',
  styleUrl: './activation.page.scss',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonToolbar,
    TranslatePipe,
    A11yLabelPipe,
    BackButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivationPage {
  private readonly http = inject(HttpServiceProvider);
  private readonly session = inject(SessionProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly toast = inject(ToastProvider);
  private readonly i18n = inject(I18nProvider);
  private readonly codes = inject(OneTimeCodeProvider);
  private readonly nav = injectScreenNav();

  readonly registerData = input.required<RegisterData>();
  readonly OTP = input.required<number>();
  /** The code now expected: the one sent, until a resend replaces it. */
  private readonly expected = linkedSignal(() => this.OTP());

  // A signal rather than Angular's form classes, which would land in the first bundle;
  // the input itself holds at most six characters.
  readonly activationForm = { OTP: signal('') };
  protected readonly empty = computed(() => this.activationForm.OTP() === '');
  protected readonly padlock = lockOpen;

  // A key release while a registration is under way must not send a second one.
  private registering = false;

  /** Checks the code once the sixth character is in, and on every key release after that. */
  verify(): void {
    if (this.activationForm.OTP().length >= CODE_LENGTH) {
      void this.completeRegistration();
    }
  }

  async completeRegistration(): Promise<void> {
    if (this.registering) return;
    const entered = this.activationForm.OTP().trim();
    if (!/^\d+$/.test(entered) || Number(entered) !== this.expected()) {
      await this.toast.message(this.i18n.instant('invalid_otp'), 3000);
      return;
    }
    this.registering = true;
    try {
      await this.register();
    } finally {
      this.registering = false;
    }
  }

  /** The form is there for the phone's code autofill; the page never reloads. */
  protected submitCode(event: Event): void {
    event.preventDefault();
    void this.completeRegistration();
  }

  async resendOTP(): Promise<void> {
    const result = await this.loading.run(() => {
      // The new code counts from now on, whether or not it arrives.
      const OTP = this.codes.next();
      this.expected.set(OTP);
      return this.http.sendOTP({ OTP, phone: fullPhone(this.registerData()) });
    });
    if (!result.ok) {
      await this.toast.failure(result.body, { keepQuotes: true });
      return;
    }
    if (result.reply.success === true) {
      await this.toast.message(this.i18n.instant('otp_sent'), 3000);
    }
  }

  private async register(): Promise<void> {
    const { name, email, password } = this.registerData();
    const outcome = await this.loading.run(async (): Promise<Outcome> => {
      // confirmPassword stays on the phone.
      const result = await this.http.doRegister({
        name,
        email,
        phone: fullPhone(this.registerData()),
        password,
      });
      if (!result.ok) return { kind: 'failed', body: result.body };
      const data = recordOf<Record<string, unknown>>(result.reply.data);
      const user = storableUser(data?.['userdetails']);
      if (!user) return { kind: 'no-session' };
      // The menu host reads the session when it is made: enter only once it is stored.
      await this.session.logIn(user);
      return { kind: 'entered', message: data?.['message'] };
    });
    switch (outcome.kind) {
      case 'failed':
        await this.toast.failure(outcome.body);
        return;
      case 'no-session':
        return;
      case 'entered':
        await this.nav.setAppRoot(screens.MenuPage);
        if (typeof outcome.message === 'string' && outcome.message !== '') {
          await this.toast.message(outcome.message, 3000);
        }
    }
  }
}

type Outcome =
  | { readonly kind: 'failed'; readonly body: string }
  | { readonly kind: 'no-session' }
  | { readonly kind: 'entered'; readonly message: unknown };

/** A missing or empty `userdetails` is no session: nothing is stored. */
function storableUser(details: unknown): UserRecord | null {
  return isRecord(details) && Object.keys(details).length > 0 ? (details as UserRecord) : null;
}
