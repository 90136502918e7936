import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { screens } from '../../app/screens';
import { A11yLabelPipe } from '../../components/a11y-label/a11y-label.pipe';
import { recordsOf } from '../../providers/http-service/api-result';
import { EmployeeCardComponent } from '../../components/employee-card/employee-card.component';
import { attachHorizontalSwipe } from '../../components/swipe/horizontal-swipe';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import type { EmployeeRecord, Id } from '../../providers/http-service/records';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { readScreenLang } from '../../providers/store/read-lang';
import { StorageProvider } from '../../providers/store/storage.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { favouritesSwipeTarget } from './favorites-swipe';
import { removeFirstById } from './remove-first';

// A fixed English text in both languages.
const REMOVED = 'Removed from Favourites';
const REMOVED_TOAST_MS = 800;

@Component({
  selector: 'app-page-favorites',
  templateUrl: './favorites.page.html',
  styleUrl: './favorites.page.scss',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    A11yLabelPipe,
    EmployeeCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoritesPage implements AfterViewInit {
  private readonly http = inject(HttpServiceProvider);
  private readonly store = inject(StorageProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly toast = inject(ToastProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly nav = injectScreenNav();
  private readonly content = viewChild.required(IonContent, { read: ElementRef });

  /** The records of the last reply; emptied by a failure; undefined before the first. */
  protected readonly employees = signal<EmployeeRecord[] | undefined>(undefined);
  protected readonly lang = signal<string | null>(null);

  ngAfterViewInit(): void {
    const detach = attachHorizontalSwipe(this.content().nativeElement as HTMLElement, (direction) =>
      this.nav.selectTab(favouritesSwipeTarget(direction, this.lang())),
    );
    this.destroyRef.onDestroy(detach);
  }

  ionViewWillEnter(): void {
    void this.loadData();
  }

  protected async loadData(): Promise<void> {
    void readScreenLang(this.store).then((lang) => this.lang.set(lang));
    // The stored ids, not the in-memory list; null when never written.
    const employeeid = await this.store.get('favourites');
    const result = await this.loading.run(() => this.http.getfavourites({ employeeid }));
    if (result.ok) {
      this.employees.set(recordsOf<EmployeeRecord>(result.reply.data));
    } else {
      console.warn('favourites failed', result.body);
      this.employees.set([]);
    }
  }

  protected removeFavourite(id: Id): void {
    this.http.removeFavItem(id);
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
