import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { type HeaderAction, ScreenHeaderComponent } from '../screen-header/screen-header.component';

/** The class the tab bar looks for: a horizontal swipe that starts in it selects a neighbouring tab. */
export const TAB_ROOT_CONTENT = 'tab-root-content';

/**
 * The frame of a tab's root screen: the header with the side-menu button, the
 * title and at most one action, over the content the screen projects. The tab
 * bar owns the swipes between tabs; this frame marks where they may start.
 */
@Component({
  selector: 'app-tab-root',
  template: `
    <app-screen-header [titleKey]="titleKey()" [action]="action()" (act)="act.emit()" />
    <ion-content [class]="contentClass" [scrollY]="scrollY()">
      <ng-content />
    </ion-content>
  `,
  styleUrl: './tab-root.component.scss',
  imports: [IonContent, ScreenHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabRootComponent {
  /** Translation key of the title. */
  readonly titleKey = input.required<string>();
  readonly action = input<HeaderAction | null>(null);
  /** False when the projected content scrolls by itself (a virtual list). */
  readonly scrollY = input(true);

  readonly act = output<void>();

  protected readonly contentClass = TAB_ROOT_CONTENT;
}
