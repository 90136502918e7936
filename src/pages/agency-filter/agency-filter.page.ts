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
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { LanguageProvider } from '../../providers/language/language.provider';
import {
  type AgencyLookups,
  emptyAgencyFilterForm,
  filterFields,
  filterPostData,
} from './agency-filter-form';

/** The agency filter: name, country and city, applied by replacing the tab's stack. */
@Component({
  selector: 'app-page-agency-filter',
  templateUrl: './agency-filter.page.html',
  styleUrl: './agency-filter.page.scss',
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
export class AgencyFilterPage {
  private readonly http = inject(HttpServiceProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly nav = injectScreenNav();

  protected readonly filterForm = signal(emptyAgencyFilterForm());
  protected readonly lang = inject(LanguageProvider).lang;
  protected readonly isLoaded = signal(false);
  private readonly lookups = signal<AgencyLookups>({ countries: undefined, cities: undefined });
  protected readonly fields = computed(() =>
    filterFields(this.filterForm(), this.lookups(), this.lang()),
  );

  private lookupsRequested = false;

  ionViewWillEnter(): void {
    // Once per screen object, also when the tab is re-selected while the look-ups run.
    if (this.isLoaded() || this.lookupsRequested) return;
    this.lookupsRequested = true;
    void this.loadCity();
  }

  async loadCity(): Promise<void> {
    await this.loading.run(async () => {
      const cities = await this.http.cityList();
      if (!cities.ok) {
        // Without cities the countries are not asked for either: both selects stay empty.
        console.warn('city list failed', cities.body);
        return;
      }
      this.lookups.update((lookups) => ({ ...lookups, cities: cities.reply.data }));
      const countries = await this.http.countryList();
      if (countries.ok)
        this.lookups.update((lookups) => ({ ...lookups, countries: countries.reply.data }));
      else console.warn('country list failed', countries.body);
    });
    this.isLoaded.set(true);
  }

  protected choose(change: FilterFieldChange): void {
    this.filterForm.update((form) => withChange(form, change));
  }

  async filter(): Promise<void> {
    const postData = filterPostData(this.filterForm());
    await this.nav.setStackRoot(screens.AgencyPage, { type: 'filter', postData });
  }
}
