import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { screens } from '../../app/screens';
import { A11yLabelPipe } from '../../components/a11y-label/a11y-label.pipe';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { type FilterFieldChange, withChange } from '../../components/filter-fields/filter-field';
import { FilterFieldsComponent } from '../../components/filter-fields/filter-fields.component';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import type { SettingsRecord } from '../../providers/http-service/records';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { LanguageProvider } from '../../providers/language/language.provider';
import { SettingsProvider } from '../../providers/settings/settings.provider';
import {
  type FilterForm,
  type Lookups,
  emptyFilterForm,
  filterFields,
  filterPostData,
  lookupsFrom,
} from './filter-form';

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
    IonTitle,
    IonToolbar,
    TranslatePipe,
    A11yLabelPipe,
    BackButtonComponent,
    FilterFieldsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StaffFilterPage {
  private readonly http = inject(HttpServiceProvider);
  private readonly settingsRecord = inject(SettingsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly nav = injectScreenNav();

  protected readonly filterForm = signal<FilterForm>(emptyFilterForm());
  protected readonly settings = signal<SettingsRecord | null>(null);
  protected readonly lang = inject(LanguageProvider).lang;
  /** Filled all at once, only when every look-up answered. */
  protected readonly lookups = signal<Lookups | undefined>(undefined);

  protected readonly fields = computed(() =>
    filterFields(this.filterForm(), this.settings(), this.lookups(), this.lang()),
  );

  ionViewWillEnter(): void {
    void this.loadData();
  }

  protected async loadData(): Promise<void> {
    // The stored record only: the employee list (or start-up) fetches it.
    void this.settingsRecord.read().then((settings) => this.settings.set(settings));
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
    const lookups = lookupsFrom({ nationalities, religions, jobtypes, ages, experiences });
    if (!lookups) {
      console.warn(
        'look-up lists failed',
        replies.filter((r) => !r.ok),
      );
      return;
    }
    this.lookups.set(lookups);
  }

  protected choose(change: FilterFieldChange): void {
    this.filterForm.update((form) => withChange(form, change));
  }

  /** Applies the filter: the tab's whole stack becomes a filtered list. */
  protected applyFilter(): void {
    const postData = filterPostData(this.filterForm(), this.settings());
    void this.nav.setStackRoot(screens.StaffPage, { type: 'filter', postData });
  }
}
