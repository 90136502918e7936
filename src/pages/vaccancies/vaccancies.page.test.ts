/*
 * Renders the vacancies screen against a scripted back end and checks its pictures, its empty card
 * and the order of its side effects. Each test passes render a list of replies, and each enter()
 * runs one load that uses up the next of them. The stub's requests, the loading indicator and the
 * toasts all write to one shared log, so a test can compare their order as well as their number.
 */
import { type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import type { ApiResult } from '../../providers/http-service/api-result';
import { HttpServiceProvider } from '../../providers/http-service/http-service.provider';
import { LanguageProvider } from '../../providers/language/language.provider';
import { provideRecordedScreen } from '../../testing/recording-providers';
import { VaccanciesPage } from './vaccancies.page';

const reply = (data: unknown): ApiResult => ({ ok: true, reply: { data } });
const failure = (body: string): ApiResult => ({ ok: false, body });

/** Renders the screen; each entry answers the next `vaccancies` request. */
async function render(replies: ApiResult[], lang: 'en' | 'ar' = 'en') {
  const log: string[] = [];
  const providers: Provider[] = [
    // The screen hands the body over as it came; removing quotes is the toast's own rule.
    provideRecordedScreen(log, { failures: 'handed' }),
    provideTranslateService({ fallbackLang: 'en' }),
    {
      provide: HttpServiceProvider,
      useValue: {
        vaccancies: async () => {
          log.push('request');
          // Replies are consumed in order, so two enter() calls need two entries; a request beyond
          // the list gets a failure result instead of undefined.
          return replies.shift() ?? failure('no more replies');
        },
      },
    },
  ];
  TestBed.configureTestingModule({ providers });
  // Saved before the component is created, so the first render already uses the requested
  // language.
  await TestBed.inject(LanguageProvider).save(lang);
  const fixture = TestBed.createComponent(VaccanciesPage);
  // Creating the component starts no load: that happens in ionViewWillEnter, which nothing fires
  // here, so the log is still empty when render returns.
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  const enter = async () => {
    // loadData is called directly because ionViewWillEnter drops its promise. Awaiting it, and
    // then stability, lets the changed signals reach the DOM before a test reads it.
    await fixture.componentInstance.loadData();
    await fixture.whenStable();
  };
  const pictures = () =>
    Array.from(root.querySelectorAll('img')).map((img) => [img.getAttribute('src'), img.alt]);
  // Null means no card is rendered; a card without text would give an empty string, so the two
  // cases stay apart.
  const emptyCard = () => root.querySelector('.empty-card')?.textContent?.trim() ?? null;
  return { root, log, enter, pictures, emptyCard };
}

describe('VaccanciesPage', () => {
  it('shows nothing before the first load has finished', async () => {
    const { pictures, emptyCard, log } = await render([]);
    expect(log).toEqual([]);
    expect(pictures()).toEqual([]);
    // An empty list alone does not bring up the card. It also waits for `loaded`, which is still
    // false here, so a screen that is yet to load does not claim there are no vacancies.
    expect(emptyCard()).toBeNull();
  });

  it.each([
    ['en', 'Vacancy picture'],
    ['ar', 'صورة وظيفة شاغرة'],
  ] as const)('shows only the pictures, in reply order, named in %s', async (lang, name) => {
    const { enter, pictures, emptyCard, root, log } = await render(
      [reply([{ image: '/v/2.svg', title: 'Second' }, { image: '/v/1.svg' }])],
      lang,
    );
    await enter();
    expect(log).toEqual(['indicator on', 'request', 'indicator off']);
    expect(pictures()).toEqual([
      ['/v/2.svg', name],
      ['/v/1.svg', name],
    ]);
    // The first record carries the title 'Second'; empty text content proves that it is not
    // printed beside the picture.
    expect(root.querySelector('ion-content')?.textContent?.trim()).toBe('');
    expect(emptyCard()).toBeNull();
  });

  it.each([
    ['an empty list', reply([])],
    ['absent data', reply(undefined)],
    ['data that is not a list', reply({ image: '/v/1.svg' })],
    ['a failed first load', failure('"Server" down')],
  ])('shows the single novaccancy card for %s', async (_case, result) => {
    // The failed load belongs in this table because `loaded` turns true after a failure too, while
    // the pictures keep their initial empty list.
    const { enter, pictures, emptyCard } = await render([result], 'ar');
    await enter();
    expect(pictures()).toEqual([]);
    expect(emptyCard()).toBe('novaccancy');
  });

  it('hands a failure to the toast and keeps the previous pictures', async () => {
    const { enter, pictures, emptyCard, log } = await render([
      reply([{ image: '/v/1.svg' }]),
      failure('"Server" down'),
    ]);
    await enter();
    await enter();
    // The quotes around "Server" must still be there: the screen passes the failure body on
    // unchanged.
    expect(log.filter((line) => line.startsWith('toast'))).toEqual(['toast "Server" down']);
    // Only a successful reply sets the pictures, so the first load's list outlives the second
    // load's failure.
    expect(pictures().map(([src]) => src)).toEqual(['/v/1.svg']);
    expect(emptyCard()).toBeNull();
  });

  it('reloads with the indicator on every entry, the new reply replacing the pictures', async () => {
    const { enter, pictures, log } = await render([
      reply([{ image: '/v/1.svg' }, { image: '/v/2.svg' }]),
      reply([{ image: '/v/3.svg' }]),
    ]);
    await enter();
    await enter();
    // Comparing the whole log shows that the second load repeats the full sequence, with the
    // indicator on before the request and off after it.
    expect(log).toEqual([
      'indicator on',
      'request',
      'indicator off',
      'indicator on',
      'request',
      'indicator off',
    ]);
    expect(pictures().map(([src]) => src)).toEqual(['/v/3.svg']);
  });
});
