import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * What a screen shows in place of its content when there is none, or when it cannot
 * be had. Every text is already translated and shown as plain text.
 *
 * - `layout`: `'centred'` stands alone in the middle of the content, whatever the
 *   screen height; `'card'` is a single card at the top of a list screen.
 * - `icon`: an icon name, drawn on a round tinted disc (its colour from the
 *   `--empty-icon-colour` property of the element).
 * - `picture`: the address of a picture, slightly faded; decorative, so it has no name.
 * - `heading`, `message`: the title and the line under it, each shown only when given.
 * - `action`: the text of the one button; a press emits `act`.
 * - `capitals`: the heading and the button set in capital letters.
 * - `textDir`: the texts' direction where it is not the layout's: `'ltr'` for a fixed
 *   English text (or a key no table has, shown as itself), `'auto'` for the back end's.
 *
 * The element carries the journeys' hooks (`empty-state`, `empty-card`); a role such
 * as `status` or `alert` goes on the element itself, where the screen puts it.
 */
@Component({
  selector: 'app-empty-state',
  template: `
    @if (icon(); as icon) {
      <div class="empty-icon"><ion-icon [name]="icon" aria-hidden="true" /></div>
    }
    @if (picture(); as picture) {
      <img class="empty-picture" [src]="picture" alt="" width="120" height="120" />
    }
    @if (heading(); as heading) {
      <h2 class="empty-heading" [attr.dir]="textDir()">{{ heading }}</h2>
    }
    @if (message(); as message) {
      <p class="empty-message" [attr.dir]="textDir()">{{ message }}</p>
    }
    @if (action(); as action) {
      <ion-button class="empty-action" [attr.dir]="textDir()" (click)="act.emit()">{{
        action
      }}</ion-button>
    }
  `,
  styleUrl: './empty-state.component.scss',
  imports: [IonButton, IonIcon],
  host: {
    '[class.empty-state]': "layout() === 'centred'",
    '[class.empty-card]': "layout() === 'card'",
    '[class.empty-capitals]': 'capitals()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyStateComponent {
  readonly layout = input<'centred' | 'card'>('centred');
  readonly icon = input<string>();
  readonly picture = input<string>();
  readonly heading = input<string>();
  readonly message = input<string>();
  readonly action = input<string>();
  readonly capitals = input(false);
  readonly textDir = input<'ltr' | 'auto'>();

  readonly act = output<void>();
}
