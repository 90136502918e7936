/*
 * Renders label/value rows through a small host component and checks which `dir` the label and the
 * value carry, and that their text arrives unchanged. Each test calls `render`, which sets the
 * host's inputs, waits for the view to settle and hands back the pill, value and link elements,
 * null where the row has none. The document itself runs right to left during a test, and its `dir`
 * is removed afterwards.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LabelValueComponent, type ValueKind } from './label-value.component';

@Component({
  imports: [LabelValueComponent],
  template: `<app-label-value
    [label]="label()"
    [value]="value()"
    [kind]="kind()"
    [href]="href()"
  />`,
})
class HostComponent {
  readonly label = input('');
  readonly value = input('');
  readonly kind = input<ValueKind>('text');
  readonly href = input<string | undefined>(undefined);
}

async function render(inputs: { label: string; value: string; kind?: ValueKind; href?: string }) {
  const fixture = TestBed.createComponent(HostComponent);
  for (const [name, value] of Object.entries(inputs)) {
    // An undefined entry is skipped, so the host's default stands: the case without a kind is
    // bound as `text` and runs `auto`. Handed on, undefined would reach `valueDir`, which answers
    // `ltr` for whatever is not `text`.
    if (value !== undefined) fixture.componentRef.setInput(name, value);
  }
  await fixture.whenStable();
  const row = (fixture.nativeElement as HTMLElement).querySelector('app-label-value');
  if (!row) throw new Error('no row');
  const part = (selector: string) => row.querySelector<HTMLElement>(selector);
  return { pill: part('.lv-pill'), value: part('.lv-value'), link: part('.lv-value a') };
}

describe('LabelValueComponent', () => {
  // The Arabic layout, where a value's own direction matters.
  beforeEach(() => (document.documentElement.dir = 'rtl'));
  afterEach(() => document.documentElement.removeAttribute('dir'));

  it.each<[string, ValueKind | undefined, string, string | undefined, string]>([
    // A text from the back end takes its own direction: Arabic or English alike.
    ['a value of no given kind', undefined, 'مدينة الكويت', undefined, 'auto'],
    ['a text', 'text', 'Muscat, Oman', undefined, 'auto'],
    ['a linked phone number', 'phone', '+971 4 123 4567', 'tel:+97141234567', 'ltr'],
    ['a phone number', 'phone', '+971501234567', undefined, 'ltr'],
    ['a linked address', 'email', 'hello@sunrise.test', 'mailto:hello@sunrise.test', 'ltr'],
    ['an address', 'email', 'hello@sunrise-manpower.test.', undefined, 'ltr'],
    ['an account name', 'web', 'sunrise.manpower', undefined, 'ltr'],
  ])('%s (%s, %j, link %s) runs %s', async (_name, kind, text, href, dir) => {
    const { value, link } = await render({ label: 'رقم الموبايل', value: text, kind, href });
    expect(value?.getAttribute('dir')).toBe(dir);
    // An exact match, so whitespace added inside the template's cell would fail it.
    expect(value?.textContent).toBe(text);
    // A link runs the way of the value it shows.
    expect(link?.closest('[dir]')).toBe(href ? value : undefined);
    // Without a link the optional chain gives undefined, not null, which is why both link checks
    // expect undefined for a row with no `href`.
    expect(link?.textContent).toBe(href ? text : undefined);
  });

  it.each([
    ['a translated label', 'رقم الموبايل'],
    ['a key no table has, shown as itself', 'instagram'],
    ['a label with a count after it', 'اللغة (2)'],
  ])('lets %s take its own direction', async (_name, label) => {
    const { pill } = await render({ label, value: 'x' });
    expect(pill?.getAttribute('dir')).toBe('auto');
    expect(pill?.textContent).toBe(label);
  });
});
