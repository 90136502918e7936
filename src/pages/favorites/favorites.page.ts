import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { screens } from '../../app/screens';
import { recordsOf } from '../../providers/http-service/api-result';
import { EmployeeCardComponent } from '../../components/employee-card/employee-card.component';
import { EmptyStateComponent } from '../../components/empty-state/empty-state.component';
import { ListHeaderComponent } from '../../components/list-header/list-header.component';
import { attachTabSwipe } from '../../components/swipe/tab-swipe';
import { FavouritesProvider } from '../../providers/favourites/favourites.provider';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import type { EmployeeRecord, Id } from '../../providers/http-service/records';
import { LanguageProvider } from '../../providers/language/language.provider';
import { injectEntryLoad } from '../../providers/loading/entry-load';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { removeFirstById } from './remove-first';

// A fixed English text in both languages.
const REMOVED = 'Removed from Favourites';
const REMOVED_TOAST_MS = 800;

@Component({
  selector: 'app-page-favorites',
  templateUrl: './favorites.page.html',
  styleUrl: './favorites.page.scss',
  imports: [
    IonContent,
    TranslatePipe,
    ListHeaderComponent,
    EmployeeCardComponent,
    EmptyStateComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoritesPage {
  private readonly http = inject(HttpServiceProvider);
  private readonly favourites = inject(FavouritesProvider);
  private readonly entryLoad = injectEntryLoad();
  private readonly toast = inject(ToastProvider);
  private readonly nav = injectScreenNav();
  private readonly content = viewChild.required(IonContent, { read: ElementRef });

  /** The records of the last reply; emptied by a failure; undefined before the first. */
  protected readonly employees = signal<EmployeeRecord[] | undefined>(undefined);
  protected readonly lang = inject(LanguageProvider).lang;

  constructor() {
    attachTabSwipe(this.content, screens.FavoritesPage, this.lang);
  }

  ionViewWillEnter(): void {
    void this.loadData();
  }

  protected async loadData(): Promise<void> {
    // The stored ids, not the in-memory list; null when never written.
    const employeeid = await this.favourites.stored();
    const result = await this.entryLoad.run(() => this.http.getfavourites({ employeeid }), {
      failure: { log: 'favourites' },
    });
    if (!result) return;
    this.employees.set(result.ok ? recordsOf<EmployeeRecord>(result.reply.data) : []);
  }

  protected removeFavourite(id: Id): void {
    this.favourites.removeFavItem(id);
    const { list, removed } = removeFirstById(this.employees() ?? [], id);
    if (!removed) return;
    this.employees.set(list);
    void this.toast.message(REMOVED, REMOVED_TOAST_MS);
  }

  protected openEmployee(employeeID: Id): void {
    void this.nav.push(screens.StaffInnerPage, { employeeID });
  }

  protected startExploring(): void {
    this.nav.selectTab(0);
  }
}
