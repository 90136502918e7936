import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';

import { screens } from '../../app/screens';
import { type FilterFieldChange, withChange } from '../../components/filter-screen/filter-field';
import { FilterScreenComponent } from '../../components/filter-screen/filter-screen.component';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import { LanguageProvider } from '../../providers/language/language.provider';
import { injectEntryLoad } from '../../providers/loading/entry-load';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { SettingsProvider } from '../../providers/settings/settings.provider';
import {
  type FilterForm,
  type Lookups,
  emptyFilterForm,
  filterFields,
  filterPostData,
  lookupsResult,
} from './filter-form';
// The first screens' code, for the bundler's split; see shell.ts.
import '../shell';

/** The employee filter: seven choices, applied by replacing the tab's stack with a filtered list. */
@Component({
  selector: 'app-page-staff-filter',
  templateUrl: './staff-filter.page.html',
  imports: [FilterScreenComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StaffFilterPage {
  private readonly http = inject(HttpServiceProvider);
  private readonly settingsRecord = inject(SettingsProvider);
  private readonly entryLoad = injectEntryLoad();
  private readonly nav = injectScreenNav();
  private readonly lang = inject(LanguageProvider).lang;
  /** The settings record's owner; the filter never fetches it. */
  private readonly settings = this.settingsRecord.settings;

  private readonly filterForm = signal<FilterForm>(emptyFilterForm());
  /** Filled all at once, only when every look-up answered. */
  private readonly lookups = signal<Lookups | undefined>(undefined);

  protected readonly fields = computed(() =>
    filterFields(this.filterForm(), this.settings(), this.lookups(), this.lang()),
  );

  ionViewWillEnter(): void {
    void this.loadData();
  }

  private async loadData(): Promise<void> {
    // The stored record, for a run in which none was fetched yet.
    void this.settingsRecord.read();
    const result = await this.entryLoad.run(
      async () => {
        // The five are asked for at once.
        const [nationalities, religions, jobtypes, ages, experiences] = await Promise.all([
          this.http.nationalityList(),
          this.http.religionList(),
          this.http.categoryList(),
          this.http.ageList(),
          this.http.experienceList(),
        ]);
        return lookupsResult({ nationalities, religions, jobtypes, ages, experiences });
      },
      { failure: { log: 'look-up lists' } },
    );
    if (result?.ok) this.lookups.set(result.reply.data);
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
