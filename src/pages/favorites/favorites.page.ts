import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart } from 'ionicons/icons';

import { screens } from '../../app/screens';
import { recordsOf } from '../../providers/http-service/api-result';
import { EmployeeCardComponent } from '../../components/employee-card/employee-card.component';
import { EmptyStateComponent } from '../../components/empty-state/empty-state.component';
import { TabRootComponent } from '../../components/tab-root/tab-root.component';
import { toastFavourite } from '../../providers/favourites/favourite-toast';
import { FavouritesProvider } from '../../providers/favourites/favourites.provider';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import type { EmployeeRecord, Id } from '../../providers/http-service/records';
import { LanguageProvider } from '../../providers/language/language.provider';
import { injectEntryLoad } from '../../providers/loading/entry-load';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { sameId } from '../../values/received-values';
// The first screens' code, for the bundler's split; see shell.ts.
import '../shell';

@Component({
  selector: 'app-page-favorites',
  templateUrl: './favorites.page.html',
  styleUrl: './favorites.page.scss',
  imports: [TranslatePipe, TabRootComponent, EmployeeCardComponent, EmptyStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoritesPage {
  private readonly http = inject(HttpServiceProvider);
  private readonly favourites = inject(FavouritesProvider);
  private readonly entryLoad = injectEntryLoad();
  private readonly toast = inject(ToastProvider);
  private readonly nav = injectScreenNav();

  /** The records of the last reply; emptied by a failure; undefined before the first. */
  private readonly records = signal<EmployeeRecord[] | undefined>(undefined);
  /** The cards: the reply's records that are still favourites, so a removal drops its card at once. */
  protected readonly employees = computed(() =>
    this.records()?.filter((employee) => this.favourites.isFavourite(employee.employeeid)),
  );
  protected readonly lang = inject(LanguageProvider).lang;

  constructor() {
    addIcons({ heart });
  }

  ionViewWillEnter(): void {
    void this.loadData();
  }

  private async loadData(): Promise<void> {
    // The stored ids, not the in-memory list; null when never written.
    const employeeid = await this.favourites.stored();
    const result = await this.entryLoad.run(() => this.http.getfavourites({ employeeid }), {
      failure: { log: 'favourites' },
    });
    if (!result) return;
    this.records.set(result.ok ? recordsOf<EmployeeRecord>(result.reply.data) : []);
  }

  /** No request and no reload: the card goes with the id. */
  protected removeFavourite(id: Id): void {
    const shownHere = this.employees()?.some((employee) => sameId(employee.employeeid, id));
    this.favourites.removeFavItem(id);
    if (shownHere) void toastFavourite(this.toast, 'removed');
  }

  protected openEmployee(employeeID: Id): void {
    void this.nav.push(screens.StaffInnerPage, { employeeID });
  }

  protected startExploring(): void {
    this.nav.selectTab(0);
  }
}
