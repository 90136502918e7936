import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';

import { screens } from '../../app/screens';
import { type FilterFieldChange, withChange } from '../../components/filter-screen/filter-field';
import { FilterScreenComponent } from '../../components/filter-screen/filter-screen.component';
import type { ApiResult } from '../../providers/http-service/api-result';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import { LanguageProvider } from '../../providers/language/language.provider';
import { injectEntryLoad } from '../../providers/loading/entry-load';
import { LogProvider } from '../../providers/log/log.provider';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import {
  type AgencyLookups,
  emptyAgencyFilterForm,
  filterFields,
  filterPostData,
} from './agency-filter-form';
// The first screens' code, for the bundler's split; see shell.ts.
import '../shell';

/** The agency filter: name, country and city, applied by replacing the tab's stack. */
@Component({
  selector: 'app-page-agency-filter',
  templateUrl: './agency-filter.page.html',
  imports: [FilterScreenComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgencyFilterPage {
  private readonly http = inject(HttpServiceProvider);
  private readonly entryLoad = injectEntryLoad();
  private readonly log = inject(LogProvider);
  private readonly nav = injectScreenNav();
  private readonly lang = inject(LanguageProvider).lang;

  private readonly filterForm = signal(emptyAgencyFilterForm());
  private readonly lookups = signal<AgencyLookups>({ countries: undefined, cities: undefined });
  /** Set once the look-ups have arrived or failed: they are asked for once per screen. */
  private isLoaded = false;

  protected readonly fields = computed(() =>
    filterFields(this.filterForm(), this.lookups(), this.lang()),
  );

  ionViewWillEnter(): void {
    if (!this.isLoaded) void this.loadCity();
  }

  /** The cities first, and only with them the countries, under one indicator. */
  async loadCity(): Promise<void> {
    const result = await this.entryLoad.run(
      async (): Promise<ApiResult<AgencyLookups>> => {
        // Without cities the countries are not asked for either: both selects stay empty.
        const cities = await this.http.cityList();
        if (!cities.ok) return cities;
        const countries = await this.http.countryList();
        // The cities stay available.
        if (!countries.ok) this.log.warn('country list failed', countries.body);
        return {
          ok: true,
          reply: {
            data: {
              cities: cities.reply.data,
              countries: countries.ok ? countries.reply.data : undefined,
            },
          },
        };
      },
      { failure: { log: 'city list' } },
    );
    if (!result) return;
    if (result.ok && result.reply.data) this.lookups.set(result.reply.data);
    this.isLoaded = true;
  }

  protected choose(change: FilterFieldChange): void {
    this.filterForm.update((form) => withChange(form, change));
  }

  async filter(): Promise<void> {
    const postData = filterPostData(this.filterForm());
    await this.nav.setStackRoot(screens.AgencyPage, { type: 'filter', postData });
  }
}
