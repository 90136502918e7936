import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A panel that opens to its content's full height and closes to none. Closed,
 * the content stays in the page but is clipped, and out of reach of the
 * keyboard and of screen readers (`inert`).
 */
@Component({
  // The element name the product has always used for this panel.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'components-expandable',
  template: '<div class="expandable-inner"><ng-content /></div>',
  styleUrl: './expandable.component.scss',
  host: {
    '[class.expandable--open]': 'expanded()',
    '[attr.inert]': 'expanded() ? null : ""',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComponentsExpandableComponent {
  readonly expanded = input(false);
}
