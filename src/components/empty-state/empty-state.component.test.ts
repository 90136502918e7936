/*
 * Renders the empty-state block inside a small host component and checks what reaches the page.
 * The host's signals feed the inputs and its counter records the button's output. One helper sets
 * the signals and waits for the fixture to settle, another reduces the drawn children to short
 * strings, so a case compares content and order in one assertion.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { addIcons } from 'ionicons';
import { heart } from 'ionicons/icons';

import { EmptyStateComponent } from './empty-state.component';

// As start-up does for the app's set, so the icon is drawn rather than fetched.
beforeAll(() => addIcons({ heart }));

/**
 * The class and role are set here as plain attributes, as a screen would do, so the tests can tell
 * whether the block's own class bindings leave them alone. Texts start undefined, which draws no
 * part at all.
 */
@Component({
  imports: [EmptyStateComponent],
  template: `
    <app-empty-state
      class="screen-hook"
      role="alert"
      [layout]="layout()"
      [icon]="icon()"
      [picture]="picture()"
      [heading]="heading()"
      [message]="message()"
      [action]="action()"
      (act)="acted = acted + 1"
    />
  `,
})
class HostComponent {
  readonly layout = signal<'centred' | 'card'>('centred');
  readonly icon = signal<string | undefined>(undefined);
  readonly picture = signal<string | undefined>(undefined);
  readonly heading = signal<string | undefined>(undefined);
  readonly message = signal<string | undefined>(undefined);
  readonly action = signal<string | undefined>(undefined);
  acted = 0;
}

/**
 * The keys must match the host's signal names, because the render helper uses them to look up the
 * signal to set.
 */
type Parts = Partial<Record<'icon' | 'picture' | 'heading' | 'message' | 'action', string>>;

async function render(parts: Parts, layout: 'centred' | 'card' = 'centred') {
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  host.layout.set(layout);
  // Object.entries gives plain string keys, hence the cast. The signals are set before the first
  // wait, so parts that are passed in are there from the first draw.
  for (const [part, value] of Object.entries(parts)) host[part as keyof Parts].set(value);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement.querySelector('app-empty-state');
  return { fixture, host, element };
}

/** What the block shows, top to bottom: each part's kind and its text or address. */
function shown(element: HTMLElement): string[] {
  // Children come in document order, so a part drawn in the wrong place fails the comparison as
  // surely as a missing one. The icon and the picture carry no text and are recognised first;
  // other elements are named by their tag.
  return Array.from(element.children).map((child) => {
    if (child.matches('.empty-icon'))
      return `icon ${child.querySelector('ion-icon')?.getAttribute('name')}`;
    if (child.matches('img'))
      return `picture ${child.getAttribute('src')} alt="${child.getAttribute('alt')}"`;
    return `${child.tagName.toLowerCase()} ${child.textContent?.trim()}`;
  });
}

describe('EmptyStateComponent', () => {
  it.each<[string, Parts, string[]]>([
    ['a line alone', { message: 'No Employees found!' }, ['p No Employees found!']],
    ['a heading alone', { heading: 'Coming Soon...' }, ['h2 Coming Soon...']],
    [
      'a faded picture over its heading, unnamed',
      { picture: 'assets/imgs/noalert.png', heading: 'No notifications' },
      ['picture assets/imgs/noalert.png alt=""', 'h2 No notifications'],
    ],
    [
      'everything, in reading order',
      { icon: 'heart', heading: 'No Favourites', message: 'Save them here', action: 'Start' },
      ['icon heart', 'h2 No Favourites', 'p Save them here', 'ion-button Start'],
    ],
    // An empty text is no text: no empty heading for a screen reader to stop at.
    ['empty texts', { heading: '', message: '', action: '' }, []],
  ])('shows %s', async (_case, parts, expected) => {
    const { element } = await render(parts);
    expect(shown(element)).toEqual(expected);
  });

  // Each row names the hook the layout must carry and the one it must not, so a block carrying
  // both would fail. The const assertion keeps the layouts as literal types, which the render
  // helper requires.
  it.each([
    ['centred', 'empty-state', 'empty-card'],
    ['card', 'empty-card', 'empty-state'],
  ] as const)(
    'as %s carries its own hook, keeps the screen’s class and role',
    async (layout, hook, other) => {
      const { element } = await render({ message: 'x' }, layout);
      expect(element.classList).toContain(hook);
      expect(element.classList).not.toContain(other);
      expect(element.classList).toContain('screen-hook');
      expect(element.getAttribute('role')).toBe('alert');
    },
  );

  it('reports each press of its button and has none without an action', async () => {
    const { fixture, host, element } = await render({
      heading: 'No connection',
      action: 'Try again',
    });
    const button = element.querySelector<HTMLElement>('ion-button');
    // Two presses must count as two: the output fires on every click and nothing disables the
    // button after the first.
    button?.click();
    button?.click();
    expect(host.acted).toBe(2);

    // The same fixture is reused, so this also shows that an already drawn button goes away once
    // its text does.
    host.action.set(undefined);
    await fixture.whenStable();
    expect(element.querySelector('ion-button')).toBeNull();
  });
});
