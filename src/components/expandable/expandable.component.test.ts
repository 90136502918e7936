/*
 * Checks the expandable panel through a host that projects a paragraph into it and drives its
 * input with a signal. The state is read from the panel element itself: the open class and the
 * inert attribute.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { ComponentsExpandableComponent } from './expandable.component';

@Component({
  imports: [ComponentsExpandableComponent],
  template: `<components-expandable [expanded]="open()"><p>The answer</p></components-expandable>`,
})
class HostComponent {
  readonly open = signal(false);
}

describe('ComponentsExpandableComponent', () => {
  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const panel: HTMLElement = fixture.nativeElement.querySelector('components-expandable');
    return { fixture, panel };
  }

  it('starts closed: the content is in the page but out of reach', async () => {
    const { panel } = await render();
    // The paragraph is found even though the panel is closed, so closing must not remove it from
    // the page.
    expect(panel.querySelector('p')?.textContent).toBe('The answer');
    // Presence is what counts: the binding writes an empty value when closed and removes the
    // attribute when open.
    expect(panel.hasAttribute('inert')).toBe(true);
    expect(panel.classList.contains('expandable--open')).toBe(false);
  });

  it('opens and closes again on its input, keeping the same content', async () => {
    const { fixture, panel } = await render();
    const answer = panel.querySelector('p');

    fixture.componentInstance.open.set(true);
    await fixture.whenStable();
    expect(panel.hasAttribute('inert')).toBe(false);
    expect(panel.classList.contains('expandable--open')).toBe(true);

    fixture.componentInstance.open.set(false);
    await fixture.whenStable();
    expect(panel.hasAttribute('inert')).toBe(true);
    // Identity, not equality: a paragraph destroyed and built again would have the same text but
    // fail here, and would lose any state it held.
    expect(panel.querySelector('p')).toBe(answer);
  });
});
