/*
 * Renders the directive on an image in a small host component and reads the result from the DOM:
 * the src and whether the is-logo class is set. A failed load is imitated by dispatching an error
 * event, and each helper waits for the fixture to settle before the test reads again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LOGO_PATH, LOGO_SHOWN } from './profile-picture';
import { ProfilePictureDirective } from './profile-picture.directive';

@Component({
  imports: [ProfilePictureDirective],
  template: `<img [appProfilePicture]="picture()" alt="" />`,
})
class HostComponent {
  readonly picture = signal('https://api.example/media/a.jpg');
}

async function render() {
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const img: HTMLImageElement = fixture.nativeElement.querySelector('img');
  const shown = () => [img.getAttribute('src'), img.classList.contains('is-logo')];
  const show = async (picture: string) => {
    fixture.componentInstance.picture.set(picture);
    await fixture.whenStable();
  };
  const fail = async () => {
    // The directive marks whichever picture is set at this moment as the failed one.
    img.dispatchEvent(new Event('error'));
    await fixture.whenStable();
  };
  return { shown, show, fail };
}

describe('ProfilePictureDirective', () => {
  it('shows the address, and the logo for the logo path or nothing', async () => {
    const { shown, show } = await render();
    expect(shown()).toEqual(['https://api.example/media/a.jpg', false]);
    await show(LOGO_PATH);
    expect(shown()).toEqual([LOGO_SHOWN, true]);
    await show('');
    expect(shown()).toEqual([LOGO_SHOWN, true]);
  });

  it('shows the logo for an address that fails, and a new picture again', async () => {
    const { shown, show, fail } = await render();
    await fail();
    expect(shown()).toEqual([LOGO_SHOWN, true]);
    // Only the failed address is remembered, so a different picture does not match it and is
    // shown; the record itself stays, which the last step relies on.
    await show('data:image/jpeg;base64,/9j/4A==');
    expect(shown()).toEqual(['data:image/jpeg;base64,/9j/4A==', false]);
    // The address that failed stays replaced when it comes back.
    await show('https://api.example/media/a.jpg');
    expect(shown()).toEqual([LOGO_SHOWN, true]);
  });
});
