/*
 * Runs `I18nProvider` on the real translation service with the app's own two tables, so the
 * fallback order is checked on texts users see. `setup` fixes the default language, and each case
 * may then switch with `use` before it reads a key.
 */
import { TestBed } from '@angular/core/testing';
import {
  type TranslateLoader,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { of } from 'rxjs';

import ar from '../../assets/i18n/ar.json';
import en from '../../assets/i18n/en.json';
import { I18nProvider } from './i18n.provider';

class TableLoader implements TranslateLoader {
  getTranslation(lang: string) {
    // `of` emits while being subscribed to, so a table is in place when `use` returns and
    // `instant` can be read without waiting.
    return of(lang === 'ar' ? ar : lang === 'en' ? en : {});
  }
}

function setup(defaultLang: string) {
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ loader: provideTranslateLoader(TableLoader) })],
  });
  const i18n = TestBed.inject(I18nProvider);
  i18n.setDefaultLang(defaultLang);
  const changes: string[] = [];
  // Attached after the default language is set, so `changes` holds just what later `use` calls
  // cause.
  i18n.onLangChange((lang) => changes.push(lang));
  return { i18n, changes };
}

describe('I18nProvider', () => {
  it.each([
    // A key missing from the Arabic table shows English only in a run started in English.
    ['en', 'ar', 'otp', 'Enter OTP'],
    ['ar', 'ar', 'otp', 'otp'],
    ['en', 'ar', 'staff', 'الموظفين'],
    ['ar', null, 'staff', 'الموظفين'],
    ['en', null, 'account', 'account'],
    ['en', 'en', 'instagram', 'instagram'],
  ])('default %s, current %s: %s reads %j', (defaultLang, current, key, text) => {
    const { i18n } = setup(defaultLang);
    if (current) i18n.use(current);
    expect(i18n.instant(key)).toBe(text);
  });

  it('sends the change event only when the language really changes', () => {
    const { i18n, changes } = setup('en');
    i18n.use('ar');
    // Returns early, as `ar` is already current, and so adds no second `ar`.
    i18n.use('ar');
    i18n.use('en');
    expect(changes).toEqual(['ar', 'en']);
  });
});
