import { Directive, computed, input, signal } from '@angular/core';

import { LOGO_SHOWN, shownPicture } from './profile-picture';

/**
 * A profile picture image: given a picture value, it shows that address, or the
 * app's logo for none and for an address that fails to load. The logo gets the
 * `is-logo` class, since it is drawn whole rather than cropped.
 */
@Directive({
  selector: 'img[appProfilePicture]',
  host: {
    '[src]': 'shown()',
    '[class.is-logo]': 'shown() === logo',
    '(error)': 'showLogo()',
  },
})
export class ProfilePictureDirective {
  readonly appProfilePicture = input.required<string>();

  /** The address that failed to load, shown as the logo instead. */
  private readonly broken = signal<string | null>(null);
  protected readonly logo = LOGO_SHOWN;
  protected readonly shown = computed(() => {
    const address = shownPicture(this.appProfilePicture());
    return address === this.broken() ? LOGO_SHOWN : address;
  });

  protected showLogo(): void {
    this.broken.set(shownPicture(this.appProfilePicture()));
  }
}
