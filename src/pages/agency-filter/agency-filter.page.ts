import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { screens } from '../../app/screens';
import { A11yLabelPipe } from '../../components/a11y-label/a11y-label.pipe';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import type { Scalar } from '../../providers/http-service/records';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { readScreenLang } from '../../providers/store/read-lang';
import { StorageProvider } from '../../providers/store/storage.provider';
import {
  type FilterOption,
  cityOptions,
  countryOptions,
  filterPostData,
} from './agency-filter-options';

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
    IonInput,
    IonItem,
    IonList,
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
export class AgencyFilterPage {
  private readonly http = inject(HttpServiceProvider);
  private readonly store = inject(StorageProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly nav = injectScreenNav();

  protected readonly name = signal('');
  protected readonly country = signal<Scalar>('');
  protected readonly city = signal<Scalar>('');
  protected readonly lang = signal('en');
  protected readonly isLoaded = signal(false);
  private readonly countryData = signal<unknown>(undefined);
  private readonly cityData = signal<unknown>(undefined);
  protected readonly countries = computed<FilterOption[]>(() => countryOptions(this.countryData()));
  protected readonly cities = computed<FilterOption[]>(() =>
    cityOptions(this.cityData(), this.lang()),
  );

  private lookupsRequested = false;

  ionViewWillEnter(): void {
    // Once per screen object, also when the tab is re-selected while the look-ups run.
    if (this.isLoaded() || this.lookupsRequested) return;
    this.lookupsRequested = true;
    void this.loadCity();
  }

  async loadCity(): Promise<void> {
    void readScreenLang(this.store).then((lang) => this.lang.set(lang));
    await this.loading.run(async () => {
      const cities = await this.http.cityList();
      if (!cities.ok) {
        // Without cities the countries are not asked for either: both selects stay empty.
        console.warn('city list failed', cities.body);
        return;
      }
      this.cityData.set(cities.reply.data);
      const countries = await this.http.countryList();
      if (countries.ok) this.countryData.set(countries.reply.data);
      else console.warn('country list failed', countries.body);
    });
    this.isLoaded.set(true);
  }

  protected setName(value: string | null | undefined): void {
    this.name.set(value ?? '');
  }

  protected choose(field: 'country' | 'city', value: unknown): void {
    if (typeof value === 'string' || typeof value === 'number') this[field].set(value);
  }

  protected submit(event: Event): void {
    event.preventDefault();
    void this.filter();
  }

  async filter(): Promise<void> {
    const postData = filterPostData(this.name(), this.city(), this.country());
    await this.nav.setStackRoot(screens.AgencyPage, { type: 'filter', postData });
  }
}
