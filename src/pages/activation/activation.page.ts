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
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { lockOpen, paperPlane } from 'ionicons/icons';

import { A11yLabelPipe } from '../../components/a11y-label/a11y-label.pipe';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { recordOf } from '../../providers/http-service/api-result';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { OneTimeCodeProvider } from '../../providers/one-time-code/one-time-code';
import { type AccountReply, injectAccountEntry } from '../../providers/session/account-entry';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { westernDigits } from '../../values/digits';
import { type RegisterData, fullPhone } from '../register/register-data';
// The first screens' code, for the bundler's split; see shell.ts.
import '../shell';

const CODE_LENGTH = 6;

/**
 * The second registration screen: the code typed back is compared here, on the
 * phone (the back end only delivered it), and only then is the account made.
 */
@Component({
  selector: 'app-page-activation',
  templateUrl: './activation.page.html',
  styleUrl: './activation.page.scss',
  imports: [
    ScreenHeaderComponent,
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    TranslatePipe,
    A11yLabelPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivationPage {
  private readonly http = inject(HttpServiceProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly toast = inject(ToastProvider);
  private readonly i18n = inject(I18nProvider);
  private readonly codes = inject(OneTimeCodeProvider);
  private readonly entry = injectAccountEntry();

  readonly registerData = input.required<RegisterData>();
  readonly OTP = input.required<number>();
  /** The code now expected: the one sent, until a resend replaces it. */
  private readonly expected = linkedSignal(() => this.OTP());

  // A signal rather than Angular's form classes, which would land in the first bundle;
  // the input itself holds at most six characters.
  readonly activationForm = { OTP: signal('') };
  protected readonly empty = computed(() => this.activationForm.OTP() === '');
  protected readonly padlock = lockOpen;
  protected readonly codeLength = CODE_LENGTH;
  protected readonly codePlaceholder = '#'.repeat(CODE_LENGTH);

  // A change while a registration is under way must not send a second one.
  private registering = false;
  /**
   * The value the last check refused. Asked again before the field changes or a new
   * code is sent (Enter, the send button), it is not checked again: one toast per check.
   */
  private refused: string | null = null;

  /**
   * Every change of the field, typed, pasted or filled in by the phone's code
   * autofill: the code is checked as soon as it holds six characters.
   */
  codeChanged(value: string | null | undefined): void {
    this.activationForm.OTP.set(value ?? '');
    this.refused = null;
    if (this.activationForm.OTP().length >= CODE_LENGTH) void this.completeRegistration();
  }

  constructor() {
    addIcons({ 'paper-plane': paperPlane });
  }

  async completeRegistration(): Promise<void> {
    if (this.registering) return;
    const typed = this.activationForm.OTP();
    if (typed === this.refused) return;
    // Arabic keyboards type Arabic-Indic digits; the code sent was made of Western ones.
    const entered = westernDigits(typed.trim());
    if (!/^\d+$/.test(entered) || Number(entered) !== this.expected()) {
      this.refused = typed;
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
      this.refused = null;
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
    // confirmPassword stays on the phone; a registration starts no after-login work.
    await this.entry.enter(
      'registration',
      () => this.http.doRegister({ name, email, phone: fullPhone(this.registerData()), password }),
      (reply) => recordOf<AccountReply>(reply.data) ?? {},
    );
  }
}
