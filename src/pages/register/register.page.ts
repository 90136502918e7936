import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

import { screens } from '../../app/screens';
import { A11yLabelPipe } from '../../components/a11y-label/a11y-label.pipe';
import { EmailFieldComponent } from '../../components/email-field/email-field.component';
import { isEmailAddress } from '../../components/email-field/email-address';
import { PasswordFieldComponent } from '../../components/password-field/password-field.component';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { BUILD_SETTINGS, operatorPage } from '../../providers/build-settings/build-settings';
import { recordsOf } from '../../providers/http-service/api-result';
import { isId } from '../../providers/http-service/guards';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import type { LookupItem } from '../../providers/http-service/records';
import { injectEntryLoad } from '../../providers/loading/entry-load';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { OneTimeCodeProvider } from '../../providers/one-time-code/one-time-code';
import { SystemBrowser } from '../../providers/platform/system-browser';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { webAddress } from '../../values/received-values';
import { type RegisterData, fullPhone } from './register-data';
// The first screens' code, for the bundler's split; see shell.ts.
import '../shell';

/** Fixed English in both languages, as the product has it. */
export const PASSWORD_MISMATCH = 'Password is not matching.';

/** The flags join the open chooser this long after the tap that opened it. */
export const FLAG_DELAY_MS = 1000;

const CHOOSER_CLASS = 'vm-dialcode-chooser';

// Isolated left to right, so a leading "+" stays in front of the digits in Arabic.
const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

export interface Country {
  readonly dialcode: string;
  /** The flag picture's address, or null when the entry has none worth loading. */
  readonly flag: string | null;
}

/**
 * The first registration screen: the form, the e-mail check and the code sent
 * to the phone. Passwords stay in the form and the activation screen's
 * parameter: nothing here stores or logs them, nor the code.
 */
@Component({
  selector: 'app-page-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  imports: [
    ScreenHeaderComponent,
    IonButton,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    A11yLabelPipe,
    EmailFieldComponent,
    PasswordFieldComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage {
  private readonly http = inject(HttpServiceProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly toast = inject(ToastProvider);
  private readonly codes = inject(OneTimeCodeProvider);
  private readonly browser = inject(SystemBrowser);
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly document = inject(DOCUMENT);
  private readonly nav = injectScreenNav();
  private readonly entryLoad = injectEntryLoad();

  // Signals rather than Angular's form classes, which would land in the first bundle.
  readonly registerForm = {
    name: signal(''),
    dialcode: signal(''),
    phone: signal(''),
    email: signal(''),
    password: signal(''),
    confirmPassword: signal(''),
  };
  /** Every field filled in, the address in the form of one; spaces count as filled. */
  readonly valid = computed(() => {
    const form = this.registerData();
    return (
      form.name !== '' &&
      form.dialcode !== '' &&
      form.phone !== '' &&
      isEmailAddress(form.email, this.document) &&
      form.password !== '' &&
      form.confirmPassword !== ''
    );
  });

  readonly countryList = signal<readonly Country[]>([]);
  protected readonly chooserClass = CHOOSER_CLASS;

  private flagTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.flagTimer));
  }

  ionViewWillEnter(): void {
    void this.loadData();
  }

  /** Every showing reloads the countries and starts again from the first one's code. */
  async loadData(): Promise<void> {
    const result = await this.entryLoad.run(() => this.http.countryList(), {
      failure: { log: 'country list' },
    });
    if (!result?.ok) return;
    const countries = recordsOf<LookupItem>(result.reply.data).map((item) =>
      countryOf(item, this.document.baseURI),
    );
    this.countryList.set(countries);
    const first = countries[0];
    if (first) this.registerForm.dialcode.set(first.dialcode);
  }

  /** The form's values as typed. */
  registerData(): RegisterData {
    const form = this.registerForm;
    return {
      name: form.name(),
      email: form.email(),
      dialcode: form.dialcode(),
      phone: form.phone(),
      password: form.password(),
      confirmPassword: form.confirmPassword(),
    };
  }

  protected chooseDialcode(value: unknown): void {
    if (typeof value === 'string') this.registerForm.dialcode.set(value);
  }

  /** The form is there for password managers; the page never reloads. */
  protected submitRegister(event: Event): void {
    event.preventDefault();
    void this.doRegister();
  }

  protected optionText(country: Country): string {
    return LTR_ISOLATE + country.dialcode + POP_ISOLATE;
  }

  async doRegister(): Promise<void> {
    if (!this.valid()) return;
    const registerData = this.registerData();
    // Exact texts: letter case and spaces count.
    if (registerData.confirmPassword !== registerData.password) {
      await this.toast.message(PASSWORD_MISMATCH, 3000, 'fixed');
      return;
    }
    const failure = await this.loading.run(async (): Promise<string | null> => {
      const check = await this.http.checkUserExists({ email: registerData.email });
      if (!check.ok) return check.body;
      const OTP = this.codes.next();
      const sent = await this.http.sendOTP({ OTP, phone: fullPhone(registerData) });
      if (!sent.ok) return sent.body;
      if (sent.reply.success === true) {
        await this.nav.push(screens.ActivationPage, { registerData, OTP });
      }
      return null;
    });
    if (failure !== null) await this.toast.failure(failure);
  }

  async goLogin(): Promise<void> {
    await this.nav.setAppRoot(screens.LoginPage);
  }

  async openTerms(): Promise<void> {
    await this.browser.open(operatorPage(this.settings, 'terms-and-conditions'));
  }

  /** The chooser is Ionic's own dialog; its entries get their flags once it is up. */
  protected showFlagsSoon(): void {
    clearTimeout(this.flagTimer);
    this.flagTimer = setTimeout(() => this.showFlags(), FLAG_DELAY_MS);
  }

  private showFlags(): void {
    const chooser = this.document.querySelector(`ion-alert.${CHOOSER_CLASS}`);
    if (!chooser) return;
    const countries = this.countryList();
    chooser.querySelectorAll('.alert-radio-label').forEach((label, index) => {
      const flag = countries[index]?.flag;
      if (!flag || label.querySelector('img')) return;
      const img = this.document.createElement('img');
      img.src = flag;
      img.alt = '';
      img.width = 30;
      img.height = 16;
      img.style.verticalAlign = 'middle';
      img.style.marginInlineEnd = '8px';
      label.prepend(img);
    });
  }
}

/** An entry of the country list as this screen uses it; a flag only from a web address. */
export function countryOf(item: LookupItem, base: string): Country {
  const dialcode = isId(item['dialcode']) ? String(item['dialcode']) : '';
  return { dialcode, flag: webAddress(item['flag'], base) };
}
