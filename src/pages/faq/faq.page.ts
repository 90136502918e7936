import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ComponentsExpandableComponent } from '../../components/expandable/expandable.component';
import { EmptyStateComponent } from '../../components/empty-state/empty-state.component';
import { contentTexts } from '../../components/rich-text/content-texts';
import { RichTextComponent } from '../../components/rich-text/rich-text.component';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { recordsOf } from '../../providers/http-service/api-result';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import type { ContentRecord } from '../../providers/http-service/records';
import { LanguageProvider } from '../../providers/language/language.provider';
import { injectEntryLoad } from '../../providers/loading/entry-load';
// The first screens' code, for the bundler's split; see shell.ts.
import '../shell';

/**
 * How the last load ended: none yet, with a list (a failure counts as an empty
 * one), or with a reply whose `data` is no list, which shows nothing at all.
 */
type FaqLoad = 'pending' | 'list' | 'unlisted';

let pages = 0;

/** The back end's questions as an accordion with at most one answer open. */
@Component({
  selector: 'app-page-faq',
  templateUrl: './faq.page.html',
  styleUrl: './faq.page.scss',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    EmptyStateComponent,
    RichTextComponent,
    ComponentsExpandableComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaqPage {
  private readonly http = inject(HttpServiceProvider);
  private readonly entryLoad = injectEntryLoad();
  private readonly lang = inject(LanguageProvider).lang;

  private readonly items = signal<readonly ContentRecord[]>([]);
  private readonly load = signal<FaqLoad>('pending');
  /** The open question's place in `items`; the open state lives with the list it belongs to. */
  private readonly openIndex = signal<number | null>(null);

  /** Keeps the answer ids unique while an earlier FAQ screen is still leaving. */
  protected readonly idPrefix = `faq-${++pages}`;
  protected readonly questions = computed(() => {
    const lang = this.lang();
    const open = this.openIndex();
    return this.items().map((record, index) => ({
      ...contentTexts(record, lang),
      open: index === open,
    }));
  });
  protected readonly comingSoon = computed(
    () => this.load() === 'list' && this.items().length === 0,
  );

  ionViewWillEnter(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const result = await this.entryLoad.run(() => this.http.faq(), { failure: { log: 'faq' } });
    if (!result) return;
    const data = result.ok ? result.reply.data : [];
    this.items.set(recordsOf<ContentRecord>(data));
    this.openIndex.set(null);
    this.load.set(Array.isArray(data) ? 'list' : 'unlisted');
  }

  /** Opens the question and closes any other; the open one closes. */
  protected expandItem(index: number): void {
    this.openIndex.update((open) => (open === index ? null : index));
  }

  /** A tap on the open answer closes it, unless it followed a link out of the app. */
  protected answerTapped(index: number, event: Event): void {
    if (!event.defaultPrevented) this.expandItem(index);
  }
}
