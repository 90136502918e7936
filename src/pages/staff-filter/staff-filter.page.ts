import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

import { screens } from '../../app/screens';
import { A11yLabelPipe } from '../../components/a11y-label/a11y-label.pipe';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { recordsOf } from '../../providers/http-service/api-result';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import type { LookupItem, Scalar, SettingsRecord } from '../../providers/http-service/records';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { readScreenLang } from '../../providers/store/read-lang';
import { StorageProvider } from '../../providers/store/storage.provider';
import {
  type FilterForm,
  type FilterOption,
  GENDER_OPTIONS,
  LOOKUP_SHAPES,
  MARITAL_OPTIONS,
  emptyFilterForm,
  fieldEnabled,
  filterPostData,
  lookupOptions,
} from './filter-form';

type LookupName = keyof typeof LOOKUP_SHAPES;
type Lookups = Record<LookupName, LookupItem[]>;

interface FilterField {
  readonly label: string;
  readonly formKey: keyof FilterForm;
  readonly options: readonly FilterOption[];
}

@Component({
  selector: 'app-page-staff-filter',
  templateUrl: './staff-filter.page.html',
  styleUrl: './staff-filter.page.scss',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    A11yLabelPipe,
    BackButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StaffFilterPage {
  private readonly http = inject(HttpServiceProvider);
  private readonly store = inject(StorageProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly nav = injectScreenNav();

  protected readonly filterForm = signal<FilterForm>(emptyFilterForm());
  protected readonly settings = signal<SettingsRecord | null>(null);
  protected readonly lang = signal<string | null>(null);
  /** Filled all at once, only when every look-up answered. */
  protected readonly lookups = signal<Lookups | undefined>(undefined);

  protected readonly fields = computed<FilterField[]>(() => {
    const lang = this.lang();
    const lookups = this.lookups();
    const options = (name: LookupName) =>
      lookups ? lookupOptions(lookups[name], LOOKUP_SHAPES[name], lang) : [];
    const settings = this.settings();
    const fields: (FilterField | null)[] = [
      { label: 'gender', formKey: 'gender', options: GENDER_OPTIONS },
      { label: 'job_type', formKey: 'category', options: options('jobtypes') },
      { label: 'nationality', formKey: 'nationality', options: options('nationalities') },
      fieldEnabled(settings, 'religion')
        ? { label: 'religion', formKey: 'religion', options: options('religions') }
        : null,
      { label: 'age', formKey: 'age', options: options('ages') },
      fieldEnabled(settings, 'marital')
        ? { label: 'maritalStatus', formKey: 'maritalstatus', options: MARITAL_OPTIONS }
        : null,
      { label: 'experience', formKey: 'experience', options: options('experiences') },
    ];
    return fields.filter((field): field is FilterField => field !== null);
  });

  ionViewWillEnter(): void {
    void this.loadData();
  }

  protected async loadData(): Promise<void> {
    void this.store.get('vm_settings').then((settings) => this.settings.set(settings));
    void readScreenLang(this.store).then((lang) => this.lang.set(lang));
    const replies = await this.loading.run(() =>
      Promise.all([
        this.http.nationalityList(),
        this.http.religionList(),
        this.http.categoryList(),
        this.http.ageList(),
        this.http.experienceList(),
      ]),
    );
    const [nationalities, religions, jobtypes, ages, experiences] = replies;
    if (!nationalities.ok || !religions.ok || !jobtypes.ok || !ages.ok || !experiences.ok) {
      console.warn(
        'look-up lists failed',
        replies.filter((r) => !r.ok),
      );
      return;
    }
    this.lookups.set({
      nationalities: recordsOf<LookupItem>(nationalities.reply.data),
      religions: recordsOf<LookupItem>(religions.reply.data),
      jobtypes: recordsOf<LookupItem>(jobtypes.reply.data),
      ages: recordsOf<LookupItem>(ages.reply.data),
      experiences: recordsOf<LookupItem>(experiences.reply.data),
    });
  }

  protected choose(formKey: keyof FilterForm, value: unknown): void {
    const chosen: Scalar = typeof value === 'number' || typeof value === 'string' ? value : '';
    this.filterForm.update((form) => ({ ...form, [formKey]: chosen }));
  }

  /** Applies the filter: the tab's whole stack becomes a filtered list. */
  protected applyFilter(): void {
    const postData = filterPostData(this.filterForm(), this.settings());
    void this.nav.setStackRoot(screens.StaffPage, { type: 'filter', postData });
  }
}
