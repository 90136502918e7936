import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BUILD_SETTINGS } from '../../providers/build-settings/build-settings';
import type { AgencyRecord } from '../../providers/http-service/records';
import { LabelValueComponent } from '../label-value/label-value.component';
import { agencyHeading, agencyPicture, agencyRows } from './agency-fields';

/**
 * One agency in the agency list: picture, name and contact rows as plain text.
 * The whole card is one control: the name's button stretches over the card.
 */
@Component({
  selector: 'app-agency-card',
  templateUrl: './agency-card.component.html',
  styleUrl: './agency-card.component.scss',
  imports: [TranslatePipe, LabelValueComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgencyCardComponent {
  private readonly settings = inject(BUILD_SETTINGS);

  readonly agency = input.required<AgencyRecord>();
  readonly lang = input.required<string>();
  readonly open = output<void>();

  protected readonly picture = computed(() => agencyPicture(this.agency(), this.settings));
  protected readonly heading = computed(() => agencyHeading(this.agency(), this.lang()));
  protected readonly rows = computed(() => agencyRows(this.agency(), this.lang()));
}
