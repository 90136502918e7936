import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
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
import { cardRecords } from '../../components/employee-card/card-rows';
import { recordsOf } from '../../providers/http-service/api-result';
import {
  EMPLOYEE_CARD_HEIGHT,
  EmployeeCardComponent,
} from '../../components/employee-card/employee-card.component';
import { attachHorizontalSwipe } from '../../components/swipe/horizontal-swipe';
import { EarlyEmployeeList } from '../../providers/http-service/early-employee-list';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import type {
  EmployeeFilterRequest,
  EmployeeRecord,
  Id,
} from '../../providers/http-service/records';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { readScreenLang } from '../../providers/store/read-lang';
import { StorageProvider } from '../../providers/store/storage.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { emptyFilterForm } from '../staff-filter/filter-form';
import { staffSwipeTarget } from './staff-swipe';

/** Card plus the gap below it: one slot of the virtual list. */
const SLOT_HEIGHT = EMPLOYEE_CARD_HEIGHT + 12;

@Component({
  selector: 'app-page-staff',
  templateUrl: './staff.page.html',
  styleUrl: './staff.page.scss',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    TranslatePipe,
    A11yLabelPipe,
    EmployeeCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StaffPage implements AfterViewInit {
  private readonly http = inject(HttpServiceProvider);
  private readonly earlyList = inject(EarlyEmployeeList);
  private readonly store = inject(StorageProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly toast = inject(ToastProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly nav = injectScreenNav();
  private readonly content = viewChild.required(IonContent, { read: ElementRef });

  readonly type = input<'filter'>();
  readonly postData = input<EmployeeFilterRequest>();

  protected readonly slotHeight = SLOT_HEIGHT;
  /** The last successful reply's list; undefined until the first one. */
  protected readonly employees = signal<EmployeeRecord[] | undefined>(undefined);
  protected readonly loaded = signal(false);
  protected readonly lang = signal<string | null>(null);

  ngAfterViewInit(): void {
    const detach = attachHorizontalSwipe(
      this.content().nativeElement as HTMLElement,
      (direction) => {
        const tab = staffSwipeTarget(direction, this.lang());
        if (tab !== null) this.nav.selectTab(tab);
      },
    );
    this.destroyRef.onDestroy(detach);
  }

  ionViewWillEnter(): void {
    void this.loadData();
  }

  /** Language, settings and the list request start together. */
  protected async loadData(): Promise<void> {
    void readScreenLang(this.store).then((lang) => this.lang.set(lang));
    void this.ensureSettings();
    const filtered = this.type() === 'filter';
    const early = filtered ? null : this.earlyList.take();
    // A start-up reply that has already arrived needs no indicator.
    const result =
      early && 'arrived' in early
        ? early.arrived
        : await this.loading.run(
            () =>
              early?.pending ??
              (filtered
                ? this.http.employeeSearch(this.postData() ?? emptyFilterForm())
                : this.http.employeeList()),
          );
    if (result.ok) {
      this.employees.set(cardRecords(recordsOf<EmployeeRecord>(result.reply.data)));
    } else {
      void this.toast.failure(result.body);
    }
    this.loaded.set(true);
  }

  protected openFilter(): void {
    void this.nav.push(screens.StaffFilterPage);
  }

  protected clearFilter(): void {
    void this.nav.setStackRoot(screens.StaffPage, {});
  }

  protected openEmployee(employeeID: Id): void {
    void this.nav.push(screens.StaffInnerPage, { employeeID });
  }

  protected trackCard = (index: number, employee: EmployeeRecord): unknown =>
    employee.employeeid ?? index;

  /** The filter screen relies on this (or start-up) to have stored the settings record. */
  private async ensureSettings(): Promise<void> {
    if ((await this.store.get('vm_settings')) !== null) return;
    const result = await this.http.getSettings();
    const settings = result.ok ? result.reply.data : undefined;
    if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) {
      console.warn('getSettings failed', result.ok ? 'no settings record' : result.body);
      return;
    }
    await this.store
      .set('vm_settings', settings)
      .catch((error: unknown) => console.warn('vm_settings not stored', error));
  }
}
