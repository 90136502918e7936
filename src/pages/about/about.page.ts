import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { contentTexts } from '../../components/rich-text/content-texts';
import { RichTextComponent } from '../../components/rich-text/rich-text.component';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { recordOf } from '../../providers/http-service/api-result';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import type { ContentRecord } from '../../providers/http-service/records';
import { LanguageProvider } from '../../providers/language/language.provider';
import { injectEntryLoad } from '../../providers/loading/entry-load';
// The first screens' code, for the bundler's split; see shell.ts.
import '../shell';

/** One back-end content page: its title in the header, its formatted body below. */
@Component({
  selector: 'app-page-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  imports: [ScreenHeaderComponent, IonContent, RichTextComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  private readonly http = inject(HttpServiceProvider);
  private readonly entryLoad = injectEntryLoad();
  private readonly lang = inject(LanguageProvider).lang;

  /** Which back-end content page to show. */
  readonly slug = input.required<string>();

  private readonly pageContent = signal<ContentRecord | undefined>(undefined);
  protected readonly texts = computed(() => contentTexts(this.pageContent(), this.lang()));

  ionViewWillEnter(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const result = await this.entryLoad.run(() => this.http.getContent(this.slug()), {
      failure: { log: 'content page' },
    });
    // A failure leaves the page as it was; a reply without a record empties it.
    if (result?.ok) this.pageContent.set(recordOf<ContentRecord>(result.reply.data));
  }
}
