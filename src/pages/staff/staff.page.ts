import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  inject,
  Injector,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { TranslatePipe } from '@ngx-translate/core';

import { screens } from '../../app/screens';
import { cardRecords } from '../../components/employee-card/card-rows';
import { type ApiResult, recordsOf } from '../../providers/http-service/api-result';
import {
  EMPLOYEE_CARD_HEIGHT,
  EmployeeCardComponent,
} from '../../components/employee-card/employee-card.component';
import { EmptyStateComponent } from '../../components/empty-state/empty-state.component';
import { MeasuredVirtualScrollDirective } from '../../components/employee-card/measured-scroll';
import { TabRootComponent } from '../../components/tab-root/tab-root.component';
import {
  type EarlyList,
  EarlyEmployeeList,
  FIRST_SCREEN_CARDS,
} from '../../providers/http-service/early-employee-list';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import type {
  EmployeeFilterRequest,
  EmployeeRecord,
  Id,
} from '../../providers/http-service/records';
import { LanguageProvider } from '../../providers/language/language.provider';
import { injectEntryLoad } from '../../providers/loading/entry-load';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { SettingsProvider } from '../../providers/settings/settings.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { timePassed, whenIdle } from '../../values/idle';
import { emptyFilterForm } from '../staff-filter/filter-form';

/** Resolves once the screen's next change is rendered and the page's thread is idle. */
function afterDrawn(injector: Injector): Promise<void> {
  const window = injector.get(DOCUMENT).defaultView;
  return new Promise((resolve) => afterNextRender(() => whenIdle(window, resolve), { injector }));
}

/** How long a start-up list still on its way may take before the indicator shows. */
const START_UP_GRACE_MS = 200;

/** An ordinary card plus the gap below it: what an unmeasured slot of the list counts as. */
const SLOT_HEIGHT = EMPLOYEE_CARD_HEIGHT + 12;

@Component({
  selector: 'app-page-staff',
  templateUrl: './staff.page.html',
  styleUrl: './staff.page.scss',
  imports: [
    CdkVirtualScrollViewport,
    MeasuredVirtualScrollDirective,
    CdkVirtualForOf,
    TranslatePipe,
    TabRootComponent,
    EmployeeCardComponent,
    EmptyStateComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StaffPage implements OnInit {
  private readonly http = inject(HttpServiceProvider);
  private readonly earlyList = inject(EarlyEmployeeList);
  private readonly settings = inject(SettingsProvider);
  private readonly entryLoad = injectEntryLoad();
  private readonly nav = injectScreenNav();
  private readonly injector = inject(Injector);
  private readonly toast = inject(ToastProvider);
  private readonly window = inject(DOCUMENT).defaultView;

  readonly type = input<'filter'>();
  readonly postData = input<EmployeeFilterRequest>();

  protected readonly slotHeight = SLOT_HEIGHT;
  protected readonly firstScreenCards = FIRST_SCREEN_CARDS;
  /** The last successful reply's list; undefined until the first one. */
  protected readonly employees = signal<EmployeeRecord[] | undefined>(undefined);
  protected readonly loaded = signal(false);
  protected readonly lang = inject(LanguageProvider).lang;

  /** Whether the first load ran as the screen was made, so its first entry needs none. */
  private loadedWhenMade = false;

  ngOnInit(): void {
    // A start-up list at hand is drawn in the screen's first frame. One still on its way
    // is waited for from the first entry, like any other load.
    if (this.type() !== 'filter' && this.earlyList.hasArrived()) {
      this.loadedWhenMade = true;
      void this.loadData();
    }
  }

  ionViewWillEnter(): void {
    if (this.loadedWhenMade) this.loadedWhenMade = false;
    else void this.loadData();
  }

  /** The settings fetch and the list request start together. */
  private async loadData(): Promise<void> {
    // The filter screen relies on this (or start-up) to have stored the settings record.
    void this.settings.ensure();
    const filtered = this.type() === 'filter';
    const early = filtered ? null : this.earlyList.take();
    const failure = { toast: true } as const;
    if (early && 'arrived' in early) {
      // At hand: no indicator, and nothing to wait for.
      this.show(this.entryLoad.settled(early.arrived, failure), early.rest);
      return;
    }
    const result = await this.entryLoad.run(
      async () => {
        if (early) return early.pending;
        return filtered
          ? this.http.employeeSearch(this.postData() ?? emptyFilterForm())
          : this.http.employeeList();
      },
      // The start-up request is on its way already; a reply about to come needs no indicator.
      early ? { failure, indicatorAfter: timePassed(this.window, START_UP_GRACE_MS) } : { failure },
    );
    this.show(result, early?.rest);
  }

  private show(result: ApiResult<unknown> | null, rest?: EarlyList['rest']): void {
    if (!result) return;
    if (result.ok) {
      const shown = cardRecords(recordsOf<EmployeeRecord>(result.reply.data));
      this.employees.set(shown);
      if (rest) void this.appendRest(shown, rest);
    }
    this.loaded.set(true);
  }

  /**
   * The records of a large start-up reply after its first ones, fetched across once the
   * first cards are drawn. They join the list only while it is still the one they belong
   * to; the list keeps its scroll position, as every card above it stays where it is.
   * A reply that broke off after its first records is a failed load that keeps its cards.
   */
  private async appendRest(shown: EmployeeRecord[], rest: () => Promise<EmployeeRecord[] | null>) {
    await afterDrawn(this.injector);
    const records = await rest();
    if (this.employees() !== shown) return;
    if (records === null) void this.toast.failure('');
    else if (records.length > 0) this.employees.set([...shown, ...cardRecords(records)]);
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
}
