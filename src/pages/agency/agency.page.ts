/*
 * Lists agencies as cards and loads them on each entry of the screen. The type input picks the
 * request: 'filter' sends the search held in postData, otherwise the full list is asked for. The
 * records are stored before loaded is set, so an empty list can be told from one still awaited.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { screens } from '../../app/screens';
import { AgencyCardComponent } from '../../components/agency-card/agency-card.component';
import { EmptyStateComponent } from '../../components/empty-state/empty-state.component';
import { TabRootComponent } from '../../components/tab-root/tab-root.component';
import { recordsOf } from '../../providers/http-service/api-result';
import { isId } from '../../providers/http-service/guards';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import type { AgencyRecord, AgencySearchRequest } from '../../providers/http-service/records';
import { LanguageProvider } from '../../providers/language/language.provider';
import { injectEntryLoad } from '../../providers/loading/entry-load';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
// The first screens' code, for the bundler's split; see shell.ts.
import '../shell';

/**
 * Sent when type is 'filter' but no postData was passed, so the search still gets a complete
 * request.
 */
const NO_FILTER: AgencySearchRequest = { name: '', city: '', location: '' };

/** The agency list: every agency, or the result of the agency filter. */
@Component({
  selector: 'app-page-agency',
  templateUrl: './agency.page.html',
  styleUrl: './agency.page.scss',
  imports: [TranslatePipe, EmptyStateComponent, TabRootComponent, AgencyCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgencyPage {
  private readonly http = inject(HttpServiceProvider);
  private readonly entryLoad = injectEntryLoad();
  private readonly nav = injectScreenNav();

  readonly type = input<'filter'>();
  readonly postData = input<AgencySearchRequest>();

  protected readonly agencies = signal<AgencyRecord[]>([]);
  /**
   * Set once a load has ended with a result, even a failed one, and not reset when the screen is
   * entered again.
   */
  protected readonly loaded = signal(false);
  protected readonly lang = inject(LanguageProvider).lang;

  ionViewWillEnter(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const result = await this.entryLoad.run(
      () =>
        this.type() === 'filter'
          ? this.http.agencySearch(this.postData() ?? NO_FILTER)
          : this.http.agencyList(),
      { failure: { log: 'agency list' } },
    );
    // Without a result neither signal changes. A failed result keeps the earlier agencies but
    // still counts as loaded.
    if (!result) return;
    // Entries that are not records cannot be laid out as cards.
    if (result.ok) this.agencies.set(recordsOf<AgencyRecord>(result.reply.data));
    this.loaded.set(true);
  }

  protected openFilter(): void {
    void this.nav.push(screens.AgencyFilterPage);
  }

  /**
   * The new root page is given no inputs, so its type is undefined and it asks for the full list.
   */
  protected clearFilter(): void {
    void this.nav.setStackRoot(screens.AgencyPage);
  }

  protected openAgency(agency: AgencyRecord): void {
    // The detail screen fetches by this id, so a record without a usable one cannot be opened and
    // the tap does nothing.
    if (!isId(agency.userid)) return;
    void this.nav.push(screens.AgencyInnerPage, { agencyID: agency.userid });
  }
}
