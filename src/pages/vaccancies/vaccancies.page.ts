import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';

import { TranslatePipe } from '@ngx-translate/core';

import { EmptyStateComponent } from '../../components/empty-state/empty-state.component';
import { TabRootComponent } from '../../components/tab-root/tab-root.component';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import { type Lang, LanguageProvider } from '../../providers/language/language.provider';
import { injectEntryLoad } from '../../providers/loading/entry-load';
import { vacancyPictures } from './vacancy-pictures';
// The first screens' code, for the bundler's split; see shell.ts.
import '../shell';

// The vacancies carry no text of their own; the translation tables have no name for
// their pictures either.
const PICTURE_NAME: Record<Lang, string> = {
  en: 'Vacancy picture',
  ar: 'صورة وظيفة شاغرة',
};

// The empty-state key is in neither translation table and reads as itself in both.
const NO_VACANCY = 'novaccancy';

/** The published vacancies, one picture each, reloaded on every showing of the tab. */
@Component({
  selector: 'app-page-vaccancies',
  templateUrl: './vaccancies.page.html',
  styleUrl: './vaccancies.page.scss',
  imports: [EmptyStateComponent, TabRootComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VaccanciesPage {
  private readonly http = inject(HttpServiceProvider);
  private readonly entryLoad = injectEntryLoad();

  /** The pictures of the last successful reply; a failure keeps them. */
  protected readonly pictures = signal<string[]>([]);
  /** Whether any load has finished, with a reply or a failure. */
  protected readonly loaded = signal(false);
  private readonly lang = inject(LanguageProvider).lang;
  protected readonly pictureName = computed(() => PICTURE_NAME[this.lang()]);
  protected readonly noVacancy = NO_VACANCY;

  ionViewWillEnter(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const result = await this.entryLoad.run(() => this.http.vaccancies(), {
      failure: { toast: true },
    });
    if (!result) return;
    if (result.ok) this.pictures.set(vacancyPictures(result.reply.data));
    this.loaded.set(true);
  }
}
