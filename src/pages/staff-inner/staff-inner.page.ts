/*
 * Shows one employee with their languages and agency, and lets the user mark a favourite, share
 * the employee or open the agency. Each entry to the screen requests the details by the id passed
 * in, and a successful reply is split into three signals. Everything the template shows of them is
 * computed from those signals and the current language, so a language change redraws the texts
 * without a new request. Until the first reply, the computed values work from absent records and
 * come out empty.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';

import { screens } from '../../app/screens';
import { A11yLabelPipe } from '../../components/a11y-label/a11y-label.pipe';
import { agencyPicture, agencyRows } from '../../components/agency-card/agency-fields';
import { LabelValueComponent } from '../../components/label-value/label-value.component';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { toastFavourite } from '../../providers/favourites/favourite-toast';
import { FavouritesProvider } from '../../providers/favourites/favourites.provider';
import { BUILD_SETTINGS } from '../../providers/build-settings/build-settings';
import { recordOf, recordsOf } from '../../providers/http-service/api-result';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import type {
  AgencyRecord,
  EmployeeRecord,
  Id,
  LanguageEntry,
} from '../../providers/http-service/records';
import { isId } from '../../providers/http-service/guards';
import { pickText } from '../../providers/i18n/pick-text';
import { shown } from '../../values/received-values';
import { LanguageProvider } from '../../providers/language/language.provider';
import { injectEntryLoad } from '../../providers/loading/entry-load';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { LINK_COPIED, ShareAdapter } from '../../providers/platform/share.adapter';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { detailRows, isSet } from './detail-rows';
// The first screens' code, for the bundler's split; see shell.ts.
import '../shell';

// A fixed English text in both languages.
const SHARE_MESSAGE = 'Share Velmora Staff';
// The agency rows the employee's agency block shows.
const AGENCY_BLOCK_ROWS = new Set(['phone', 'whatsapp', 'instagram']);

@Component({
  selector: 'app-page-staff-inner',
  templateUrl: './staff-inner.page.html',
  styleUrl: './staff-inner.page.scss',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonIcon,
    TranslatePipe,
    A11yLabelPipe,
    LabelValueComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StaffInnerPage {
  private readonly http = inject(HttpServiceProvider);
  private readonly favourites = inject(FavouritesProvider);
  private readonly entryLoad = injectEntryLoad();
  private readonly toast = inject(ToastProvider);
  private readonly shareSheet = inject(ShareAdapter);
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly nav = injectScreenNav();

  /**
   * Identifies the employee to request. Being a required input, it can't be read while the class
   * is being constructed; the first load happens later, on entry.
   */
  readonly employeeID = input.required<Id>();

  private readonly lang = inject(LanguageProvider).lang;
  protected readonly employeeDetail = signal<EmployeeRecord | undefined>(undefined);
  /**
   * Held apart from the employee record because the reply carries the languages beside it, not
   * inside it.
   */
  private readonly languages = signal<LanguageEntry[]>([]);
  protected readonly agency = signal<AgencyRecord | undefined>(undefined);
  /**
   * The heart colour, `favdark` when true: whether the employee is a favourite
   * now, so a change made on another screen shows here too.
   */
  protected readonly favourite = computed(() =>
    this.favourites.isFavourite(this.employeeDetail()?.employeeid ?? this.employeeID()),
  );

  /**
   * Waits for the employee, because `detailRows` would otherwise draw the name row even for an
   * empty record.
   */
  protected readonly rows = computed(() => {
    const employee = this.employeeDetail();
    return employee ? detailRows(employee, this.languages(), this.lang()) : [];
  });
  protected readonly photo = computed(() => shown(this.employeeDetail()?.profile_image));
  /**
   * A video of 0 counts as none and gives '', which `shown` alone wouldn't guarantee.
   */
  protected readonly video = computed(() => {
    const video = this.employeeDetail()?.video;
    return isSet(video) ? shown(video) : '';
  });
  protected readonly photoAlt = computed(() =>
    shown(pickText(this.employeeDetail(), 'name', this.lang())),
  );
  protected readonly agencyName = computed(() =>
    shown(pickText(this.agency(), 'name', this.lang())),
  );
  /**
   * An empty record stands in until the agency arrives, so the helper can be called without a
   * check for undefined.
   */
  protected readonly agencyPicture = computed(() =>
    agencyPicture(this.agency() ?? {}, this.settings),
  );
  /**
   * The helper's order is kept; only the rows whose kind is in the set pass through.
   */
  protected readonly agencyRows = computed(() =>
    agencyRows(this.agency() ?? {}, this.lang()).filter((row) => AGENCY_BLOCK_ROWS.has(row.kind)),
  );

  constructor() {
    // Ionicons finds an icon by its registered name, so these keys must match the names used for
    // the heart. The outline needs a quoted key because of its hyphen.
    addIcons({ heart, 'heart-outline': heartOutline });
  }

  /**
   * Ionic calls this on every entry, not just the first, so coming back to a screen that was kept
   * requests the details again.
   */
  ionViewWillEnter(): void {
    void this.loadData();
  }

  private async loadData(): Promise<void> {
    const result = await this.entryLoad.run(
      () => this.http.employeeDetails({ employeeid: this.employeeID() }),
      { failure: { log: 'getemployee' } },
    );
    // After a failed load, or one that gave no result, the signals keep their values, so details
    // from an earlier entry stay on screen.
    if (!result?.ok) return;
    // The reply is unpacked defensively: `data` may be absent, and the optional reads then pass
    // undefined on to the record helpers. All three signals are set in the same turn, so no render
    // sees a new employee beside the old agency.
    const data = recordOf<Record<string, unknown>>(result.reply.data);
    this.employeeDetail.set(recordOf<EmployeeRecord>(data?.['employee']));
    this.languages.set(recordsOf<LanguageEntry>(data?.['languages']));
    this.agency.set(recordOf<AgencyRecord>(data?.['agent']));
  }

  /**
   * Acts on the id from the loaded record, not on the input, so nothing happens before the details
   * are there. With a valid id, `favourite` looks up that same id, so the branch taken and the
   * item changed always agree.
   */
  protected toggleFavourite(): void {
    const id = this.employeeDetail()?.employeeid;
    if (!isId(id)) return;
    if (this.favourite()) {
      void toastFavourite(this.toast, 'removed');
      this.favourites.removeFavItem(id);
    } else {
      this.favourites.addFavItem(id);
      void toastFavourite(this.toast, 'added');
    }
  }

  /**
   * Needs the loaded record, since title, link and picture come from it; before that the call does
   * nothing.
   */
  protected async shareEmployee(): Promise<void> {
    const employee = this.employeeDetail();
    if (!employee) return;
    const outcome = await this.shareSheet.share({
      text: SHARE_MESSAGE,
      // The English name, in both layouts.
      title: shown(employee.name),
      url: shown(employee.shareURL),
      image: shown(employee.profile_image),
    });
    // Only the 'copied' outcome is confirmed here, as the user would otherwise see no sign of it.
    // A language without an entry gives an empty text.
    if (outcome === 'copied') {
      void this.toast.message(LINK_COPIED[this.lang()] ?? '', 2000);
    }
  }

  /**
   * Without a valid agency id there is no screen to open, so the tap is ignored.
   */
  protected openAgency(agent: AgencyRecord): void {
    if (isId(agent.id)) void this.nav.push(screens.AgencyInnerPage, { agencyID: agent.id });
  }
}
