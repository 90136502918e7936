import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { EmptyStateComponent } from '../../components/empty-state/empty-state.component';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { recordsOf } from '../../providers/http-service/api-result';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import type { Id, NotificationEntry } from '../../providers/http-service/records';
import { shown } from '../../values/received-values';
import { injectEntryLoad } from '../../providers/loading/entry-load';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { SessionProvider } from '../../providers/session/session.provider';
import { notificationDate } from './notification-date';
// The first screens' code, for the bundler's split; see shell.ts.
import '../shell';

/** One row of the inbox, as shown. */
interface InboxRow {
  readonly title: string;
  readonly date: string;
  readonly description: string;
}

/**
 * The logged-in user's inbox, kept by the back end for the account rather than
 * the phone. A root of the content navigation from the menu, or pushed above
 * everything when the app is opened from a push message.
 */
@Component({
  selector: 'app-page-notifications',
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  imports: [
    ScreenHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonToolbar,
    TranslatePipe,
    EmptyStateComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly http = inject(HttpServiceProvider);
  private readonly session = inject(SessionProvider);
  private readonly entryLoad = injectEntryLoad();
  private readonly loading = inject(LoadingProvider);

  /** The entries of the last successful reply; undefined before the first. */
  private readonly entries = signal<NotificationEntry[] | undefined>(undefined);
  /** The user whose inbox was last asked for; the clear action empties that one. */
  private userID: Id | undefined;

  /**
   * Latched for the life of this screen: once there was no session or a load
   * failed, a later successful load does not bring the list back.
   */
  readonly isempty = signal(false);
  /** True when pushed above another screen (back arrow), false as a root (menu button). */
  readonly pushed = signal(false);

  readonly rows = computed<InboxRow[]>(() =>
    (this.entries() ?? []).map((entry) => ({
      title: shown(entry.title),
      date: notificationDate(entry.notification_date),
      description: shown(entry.description),
    })),
  );

  async ionViewWillEnter(): Promise<void> {
    await Promise.all([this.updateHeader(), this.getData()]);
  }

  async getData(): Promise<void> {
    await this.session.load();
    const user = this.session.user();
    if (!user) {
      this.isempty.set(true);
      return;
    }
    const userID = user.userid;
    this.userID = userID;
    const result = await this.entryLoad.run(() => this.http.getNotifications(userID), {
      failure: { toast: true },
    });
    if (!result) return;
    if (result.ok) this.entries.set(recordsOf<NotificationEntry>(result.reply.data));
    else this.isempty.set(true);
  }

  async clearAll(): Promise<void> {
    const userID = this.userID;
    // Pressed before any load took the user from the session.
    if (userID === undefined) return;
    const result = await this.loading.run(() => this.http.clearNotifications(userID));
    // A failed clear leaves the list as it is and says nothing.
    if (result.ok) await this.getData();
  }

  private async updateHeader(): Promise<void> {
    this.pushed.set(await this.hasPrevious());
  }

  /**
   * Whether this screen has one below it in its stack. Asked of this screen's own
   * view, not the active one: while a new root replaces the old, the old one is
   * still in the stack and the stack as a whole can go back.
   */
  private async hasPrevious(): Promise<boolean> {
    const nav = this.host.closest('ion-nav');
    if (!nav) return false;
    const length = await nav.getLength();
    for (let index = 0; index < length; index++) {
      const view = await nav.getByIndex(index);
      if (view?.element === this.host) return nav.canGoBack(view);
    }
    return false;
  }
}
