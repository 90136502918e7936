/*
 * Fetches one agency by its id each time the screen is entered and shows it. The reply lands in
 * one signal; the heading, picture, contact rows and employee cards are computed from it, some of
 * them also from the language, so a new record or a language switch updates them without further
 * wiring. Taps run the other way: a handler takes the current agency or the tapped row and hands a
 * number or an address to the dialer, the system browser or the link opener.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, location } from 'ionicons/icons';

import { screens } from '../../app/screens';
import { A11yLabelPipe } from '../../components/a11y-label/a11y-label.pipe';
import {
  type AgencyRow,
  agencyHeading,
  agencyPicture,
  agencyRows,
} from '../../components/agency-card/agency-fields';
import { EmployeeCardComponent } from '../../components/employee-card/employee-card.component';
import { LabelValueComponent } from '../../components/label-value/label-value.component';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { BUILD_SETTINGS } from '../../providers/build-settings/build-settings';
import { recordOf, recordsOf } from '../../providers/http-service/api-result';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import type { AgencyRecord, EmployeeRecord, Id } from '../../providers/http-service/records';
import { shown } from '../../values/received-values';
import { LanguageProvider } from '../../providers/language/language.provider';
import { injectEntryLoad } from '../../providers/loading/entry-load';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { directionsAddress } from '../../providers/platform/agency-links';
import { Dialer } from '../../providers/platform/dialer';
import { LinkOpener } from '../../providers/platform/link-opener';
import { SystemBrowser } from '../../providers/platform/system-browser';
import { contactHref } from './agency-contact';
// The first screens' code, for the bundler's split; see shell.ts.
import '../shell';

interface ContactRow extends AgencyRow {
  /**
   * Undefined for an inert row, such as the location or, in Arabic, the e-mail; follow() does
   * nothing for it.
   */
  readonly href?: string;
}

/** One agency in full, with the actions that reach it, and the employees it represents. */
@Component({
  selector: 'app-page-agency-inner',
  templateUrl: './agency-inner.page.html',
  styleUrl: './agency-inner.page.scss',
  imports: [
    ScreenHeaderComponent,
    LabelValueComponent,
    IonButton,
    IonContent,
    IonIcon,
    TranslatePipe,
    A11yLabelPipe,
    EmployeeCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgencyInnerPage {
  private readonly http = inject(HttpServiceProvider);
  private readonly entryLoad = injectEntryLoad();
  private readonly dialer = inject(Dialer);
  private readonly browser = inject(SystemBrowser);
  private readonly links = inject(LinkOpener);
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly nav = injectScreenNav();

  readonly agencyID = input.required<Id>();

  /**
   * Undefined until the first load succeeds. A later load that fails keeps the record already
   * shown.
   */
  protected readonly agency = signal<AgencyRecord | undefined>(undefined);
  protected readonly lang = inject(LanguageProvider).lang;

  /**
   * Before the first load an empty record is passed, so the helper works on an object and not on
   * undefined.
   */
  protected readonly picture = computed(() => agencyPicture(this.agency() ?? {}, this.settings));
  protected readonly heading = computed(() => agencyHeading(this.agency() ?? {}, this.lang()));
  protected readonly crnumber = computed(() => shown(this.agency()?.crnumber));
  protected readonly applicantsFrom = computed(() => shown(this.agency()?.applicants_from));
  protected readonly applicantsTo = computed(() => shown(this.agency()?.applicants_to));
  /**
   * The address is worked out here, for the current agency and language, so follow() only has to
   * test href and need not repeat the language rules of contactHref.
   */
  protected readonly contactRows = computed<ContactRow[]>(() => {
    const agency = this.agency();
    const lang = this.lang();
    if (!agency) return [];
    return agencyRows(agency, lang).map((row) => ({
      ...row,
      href: contactHref(row, agency, lang, this.settings.outsideHosts),
    }));
  });
  protected readonly employeeList = computed(() =>
    // Entries that are not records cannot be laid out as cards.
    recordsOf<EmployeeRecord>(this.agency()?.employees),
  );

  constructor() {
    addIcons({ location, call });
  }

  /**
   * Ionic keeps a page alive under the ones pushed on top of it, so this hook also runs on coming
   * back from an employee, and the agency is fetched again.
   */
  ionViewWillEnter(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const result = await this.entryLoad.run(
      () => this.http.agencyDetails({ userid: this.agencyID() }),
      { failure: { log: 'agency details' } },
    );
    // A run without a result and a failed reply end alike: the signal is not touched. A successful
    // reply whose data is no record is dropped just below.
    if (!result?.ok) return;
    const agency = recordOf<AgencyRecord>(result.reply.data);
    if (agency) this.agency.set(agency);
  }

  protected call(): void {
    this.dialer.call(this.agency()?.phone);
  }

  protected follow(event: Event, row: ContactRow): void {
    // Comes before the href test, so the browser's own handling of the event is stopped for inert
    // rows too.
    event.preventDefault();
    if (!row.href) return;
    switch (row.kind) {
      case 'phone':
        // The dialer gets the record's phone value and not the row's href, which for this kind
        // only marks the row as active.
        this.call();
        return;
      case 'whatsapp':
      case 'instagram':
        void this.browser.open(row.href);
        return;
      default:
        // Of the kinds contactHref knows, only the e-mail gets this far, because the location
        // never has an href.
        this.links.open(row.href);
    }
  }

  /**
   * Directions have their own handler because the location row gets no href. The address is built
   * from the record's coordinates, not from the row's text.
   */
  protected openDirections(): void {
    const agency = this.agency();
    this.links.open(
      directionsAddress(this.settings.outsideHosts.maps, agency?.lattitude, agency?.longitude),
    );
  }

  protected staffDetails(employeeID: Id): void {
    void this.nav.push(screens.StaffInnerPage, { employeeID });
  }
}
