import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { EmptyStateComponent } from '../../components/empty-state/empty-state.component';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { BUILD_SETTINGS } from '../../providers/build-settings/build-settings';
import { LanguageProvider } from '../../providers/language/language.provider';
import { LogProvider } from '../../providers/log/log.provider';
import { contactAddress } from './contact-address';
import { CONTACT_TEXTS } from './contact-texts';
import { FETCH_PAGE, type PageCheck, checkPage } from './page-check';
// The first screens' code, for the bundler's split; see shell.ts.
import '../shell';

/**
 * The operator's job-seeker form, a page of its web site, in a frame filling the
 * body. The page is loaded once per screen, in the language of the moment the
 * screen was made; a page that cannot be loaded gives way to a message with a retry.
 */
@Component({
  selector: 'app-page-contact',
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
  imports: [ScreenHeaderComponent, IonContent, TranslatePipe, EmptyStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactPage {
  private readonly fetchPage = inject(FETCH_PAGE);
  private readonly log = inject(LogProvider);
  private readonly lang = inject(LanguageProvider).lang();
  private readonly address = contactAddress(inject(BUILD_SETTINGS), this.lang);
  private gone = false;

  // A frame takes only an address Angular has been told to trust. This one is the
  // configured operator host with a fixed path and a query of a fixed key and one
  // of two language codes: nothing received or typed can reach it.
  protected readonly frameAddress = inject(DomSanitizer).bypassSecurityTrustResourceUrl(
    this.address,
  );
  /**
   * A page from the app's own origin, as the dev set-up serves it, must not run as
   * that origin: it could read the app's store and act in it. It then runs in an
   * origin of its own (its form still posts); a page of another host keeps its own.
   */
  protected readonly ownOrigin = sameOrigin(this.address, inject(DOCUMENT));

  /** Null while the check runs; the frame loads meanwhile but stays out of sight. */
  protected readonly check = signal<PageCheck | null>(null);
  protected readonly failure = computed(() => {
    const check = this.check();
    return check === null || check === 'available' ? null : check;
  });
  protected readonly texts = CONTACT_TEXTS[this.lang];

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
    void this.loadPage();
  }

  /** Checks the page again; the frame is made anew and loads it afresh. */
  protected retry(): void {
    void this.loadPage();
  }

  private async loadPage(): Promise<void> {
    // Retry is offered only once a check has ended, so no two checks overlap.
    this.check.set(null);
    const check = await checkPage(this.fetchPage, this.address);
    if (this.gone) return;
    if (check !== 'available') this.log.warn('contact page not loaded:', check);
    this.check.set(check);
  }
}

function sameOrigin(address: string, document: Document): boolean {
  try {
    return new URL(address, document.baseURI).origin === new URL(document.baseURI).origin;
  } catch {
    // An address that cannot be read is treated as the app's: the tighter frame.
    return true;
  }
}
