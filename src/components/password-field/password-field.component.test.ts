/*
 * Drives password fields inside a host component and checks what a person meets: hidden or shown
 * characters, the eye's icon and name, the label, and the text handed back to the host. `render`
 * loads two small translation tables, picks the language, creates the host and returns `field`,
 * which finds one input by its class and wraps it with `state` and `press`. A test reads the
 * state, presses, and reads it again; `press` waits for the view to settle, so its result must be
 * awaited first.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { PasswordFieldComponent } from './password-field.component';

/**
 * Three fields told apart by class: `first` takes its label from a key, `second` projects its
 * label and names its eye with its own keys, `plain` has no eye. The first two are bound both ways
 * to the host's signals, so a test can read what a field hands back.
 */
@Component({
  imports: [PasswordFieldComponent],
  template: `
    <app-password-field
      class="first"
      name="password"
      autocomplete="new-password"
      label="password"
      [(value)]="password"
    />
    <app-password-field
      class="second"
      name="confirmPassword"
      autocomplete="new-password"
      showLabel="showConfirmPassword"
      hideLabel="hideConfirmPassword"
      [(value)]="confirmation"
    >
      <div slot="label" class="decorated">Confirm</div>
    </app-password-field>
    <app-password-field
      class="plain"
      name="new-password"
      autocomplete="new-password"
      label="password"
      [revealable]="false"
    />
  `,
})
class HostComponent {
  readonly password = signal('');
  readonly confirmation = signal('typed before');
}

/**
 * The eye's accessible name. Ionic moves a button's first aria-label onto the
 * native button inside it; later ones stay on the element and win.
 */
function nameOf(eye: HTMLElement | null): string | null {
  if (!eye) return null;
  return (
    eye.getAttribute('aria-label') ??
    eye.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
    null
  );
}

async function render(lang: 'en' | 'ar' = 'en') {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
  const translate = TestBed.inject(TranslateService);
  // These tables hold only the field's label. The names expected of the eye are in neither of
  // them, so a change here does not alter those.
  translate.setTranslation('en', { password: 'Password' });
  translate.setTranslation('ar', { password: 'كلمه السر' });
  // The language is in use before the component is created, so the first render already shows it.
  await translate.use(lang);
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  const field = (which: string) => {
    const input = root.querySelector<HTMLIonInputElement>(`.${which} ion-input`);
    if (!input) throw new Error(`no field ${which}`);
    // Looked up at each call, so a state read after a press comes from the present DOM. It is null
    // for a field without an eye, and `state` then reports null for icon and name.
    const eye = () => input.querySelector<HTMLElement>('ion-button');
    return {
      input,
      eye,
      /** What a person meets: the characters hidden or not, the icon, the eye's name. */
      state: () => [input.type, eye()?.querySelector('ion-icon')?.name ?? null, nameOf(eye())],
      press: async () => {
        eye()?.click();
        await fixture.whenStable();
      },
    };
  };
  return { fixture, field };
}

describe('PasswordFieldComponent', () => {
  it.each([
    ['en', ['Show password', 'Hide password']],
    ['ar', ['إظهار كلمة المرور', 'إخفاء كلمة المرور']],
  ] as const)('in %s the eye shows the password, then hides it again', async (lang, names) => {
    const { field } = await render(lang);
    const first = field('first');
    // The icon tells the present state, `eye-off` while the characters are hidden, whereas the
    // accessible name tells what the next press will do.
    expect(first.state()).toEqual(['password', 'eye-off', names[0]]);
    await first.press();
    expect(first.state()).toEqual(['text', 'eye', names[1]]);
    await first.press();
    expect(first.state()).toEqual(['password', 'eye-off', names[0]]);
  });

  it('each field switches only itself, named by its own keys', async () => {
    const { field } = await render();
    const [first, second] = [field('first'), field('second')];
    await second.press();
    expect(second.state()).toEqual(['text', 'eye', 'Hide password confirmation']);
    expect(first.state()).toEqual(['password', 'eye-off', 'Show password']);
    await second.press();
    expect(second.state()).toEqual(['password', 'eye-off', 'Show password confirmation']);
  });

  it('shows the bound value and hands back what is typed, as typed', async () => {
    const { fixture, field } = await render();
    const second = field('second');
    expect(second.input.value).toBe('typed before');
    // Stands in for the event Ionic's input raises on typing; the text travels in `detail.value`.
    // The outer and inner spaces must come back untrimmed.
    second.input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: ' Pass word ' } }));
    await fixture.whenStable();
    expect(fixture.componentInstance.confirmation()).toBe(' Pass word ');
    // A cleared input hands back an empty text, never null.
    second.input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    // Dispatching runs the listeners before it returns, so the signal can be read without waiting
    // for a render.
    expect(fixture.componentInstance.confirmation()).toBe('');
    expect(fixture.componentInstance.password()).toBe('');
  });

  it('keeps what was typed when the characters are hidden again, and serves password managers', async () => {
    const { field } = await render();
    const first = field('first');
    // Ionic clears a password input on the first edit after focus unless `clearOnEdit` is false,
    // which would lose the typed text.
    expect([first.input.name, first.input.autocomplete, first.input.clearOnEdit]).toEqual([
      'password',
      'new-password',
      false,
    ]);
  });

  it.each([
    ['en', 'Password'],
    ['ar', 'كلمه السر'],
  ] as const)(
    'in %s takes its label from the key, or from the projected label',
    async (lang, label) => {
      const { field } = await render(lang);
      expect(field('first').input.label).toBe(label);
      const second = field('second').input;
      // This field is given no `label` key, so the property stays unset and the slotted element is
      // its label.
      expect(second.label).toBeUndefined();
      expect(second.querySelector('[slot="label"]')?.textContent).toBe('Confirm');
    },
  );

  it('without the eye stays hidden and offers no button', async () => {
    const { field } = await render();
    const plain = field('plain');
    expect(plain.eye()).toBeNull();
    expect(plain.input.type).toBe('password');
  });
});
