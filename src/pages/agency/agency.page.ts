import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type AfterViewInit,
  type OnDestroy,
  inject,
  input,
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
import { AgencyCardComponent } from '../../components/agency-card/agency-card.component';
import { attachHorizontalSwipe } from '../../components/swipe/horizontal-swipe';
import { recordsOf } from '../../providers/http-service/api-result';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import type { AgencyRecord, AgencySearchRequest } from '../../providers/http-service/records';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { injectScreenNav } from '../../providers/navigation/navigation.provider';
import { readScreenLang } from '../../providers/store/read-lang';
import { StorageProvider } from '../../providers/store/storage.provider';
import { agencySwipeTab } from './agency-swipe';

const NO_FILTER: AgencySearchRequest = { name: '', city: '', location: '' };

/** The agency list: every agency, or the result of the agency filter. */
@Component({
  selector: 'app-page-agency',
  templateUrl: './agency.page.html',
  styleUrl: './agency.page.scss',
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
    AgencyCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgencyPage implements AfterViewInit, OnDestroy {
  private readonly http = inject(HttpServiceProvider);
  private readonly store = inject(StorageProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly nav = injectScreenNav();
  private readonly content = viewChild.required(IonContent, { read: ElementRef });

  readonly type = input<'filter'>();
  readonly postData = input<AgencySearchRequest>();

  protected readonly agencies = signal<AgencyRecord[]>([]);
  protected readonly loaded = signal(false);
  /** Null until read: no card is laid out in a language that is not yet known. */
  protected readonly lang = signal<string | null>(null);

  private detachSwipe?: () => void;
  private latestLoad = 0;

  ngAfterViewInit(): void {
    this.detachSwipe = attachHorizontalSwipe(
      this.content().nativeElement as HTMLElement,
      (direction) => this.nav.selectTab(agencySwipeTab(this.lang(), direction)),
    );
  }

  ngOnDestroy(): void {
    this.detachSwipe?.();
  }

  ionViewWillEnter(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    void readScreenLang(this.store).then((lang) => this.lang.set(lang));
    const load = ++this.latestLoad;
    const result = await this.loading.run(() =>
      this.type() === 'filter'
        ? this.http.agencySearch(this.postData() ?? NO_FILTER)
        : this.http.agencyList(),
    );
    // A reload that started later has the newer list; this reply must not replace it.
    if (load === this.latestLoad) {
      if (result.ok) {
        // Entries that are not records cannot be laid out as cards.
        this.agencies.set(recordsOf<AgencyRecord>(result.reply.data));
      } else {
        console.warn('agency list failed', result.body);
      }
    }
    this.loaded.set(true);
  }

  protected openFilter(): void {
    void this.nav.push(screens.AgencyFilterPage);
  }

  protected clearFilter(): void {
    void this.nav.setStackRoot(screens.AgencyPage);
  }

  protected openAgency(agency: AgencyRecord): void {
    if (agency.userid === undefined || agency.userid === null) return;
    void this.nav.push(screens.AgencyInnerPage, { agencyID: agency.userid });
  }
}
