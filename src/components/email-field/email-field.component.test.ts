/*
 * Renders two e-mail fields in a host component and checks them through the `ion-input` element
 * inside each. One field takes its label from a translation key, the other from projected content.
 * Values travel both ways: host signals set the field, and hand-made `ionInput` events must come
 * back into the signals.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { EmailFieldComponent } from './email-field.component';

@Component({
  imports: [EmailFieldComponent],
  template: `
    <app-email-field class="keyed" label="email" [(value)]="address" />
    <app-email-field class="decorated" [required]="true" [(value)]="other">
      <div slot="label">Email *</div>
    </app-email-field>
  `,
})
class HostComponent {
  /**
   * Starts non-empty so that a broken binding from host to field shows up as a wrong first value.
   */
  readonly address = signal('typed before');
  readonly other = signal('');
}

/**
 * Builds the host in one language and returns a lookup for its fields. Both tables are filled
 * before `use`, so the label has its text by the time the fixture is created and stable.
 */
async function render(lang: 'en' | 'ar') {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { email: 'Email' });
  translate.setTranslation('ar', { email: 'البريد الإلكتروني' });
  await translate.use(lang);
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const input = (which: string) => {
    const found = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonInputElement>(
      `.${which} ion-input`,
    );
    // A missing field throws with its class name rather than failing later on null.
    if (!found) throw new Error(`no field ${which}`);
    return found;
  };
  return { fixture, input };
}

describe('EmailFieldComponent', () => {
  it('offers the e-mail keyboard and autofill, without capitals or spelling fixes', async () => {
    const { input } = await render('en');
    const field = input('keyed');
    expect([
      field.type,
      field.inputmode,
      field.autocomplete,
      field.name,
      field.autocapitalize,
      field.spellcheck,
    ]).toEqual(['email', 'email', 'email', 'email', 'off', false]);
  });

  it('shows the bound value and hands back what is typed, as typed', async () => {
    const { fixture, input } = await render('en');
    const field = input('keyed');
    expect(field.value).toBe('typed before');
    // The leading space and the capitals must survive: the field neither trims nor lowercases.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: ' Demo@Velmora.test' } }));
    expect(fixture.componentInstance.address()).toBe(' Demo@Velmora.test');
    // A cleared input may report null; the model stays a string and becomes ''.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    expect(fixture.componentInstance.address()).toBe('');
    expect(fixture.componentInstance.other()).toBe('');
  });

  it.each([
    ['en', 'Email'],
    ['ar', 'البريد الإلكتروني'],
  ] as const)(
    'in %s takes its label from the key, or from the projected label',
    async (lang, label) => {
      const { input } = await render(lang);
      expect([input('keyed').label, input('keyed').required]).toEqual([label, false]);
      const decorated = input('decorated');
      // Without a key the `label` property stays undefined, leaving the projected element as the
      // label. Its text is fixed in the host, so it reads the same in both languages.
      expect([decorated.label, decorated.required]).toEqual([undefined, true]);
      expect(decorated.querySelector('[slot="label"]')?.textContent).toBe('Email *');
    },
  );
});
