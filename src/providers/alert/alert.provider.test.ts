/*
 * Checks which options AlertProvider passes to the alert controller, above all the name a dialog
 * gets when it has no title. The controller is replaced by a stub whose create resolves to an
 * object with its own present, the two calls that show makes in turn.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { AlertProvider } from './alert.provider';

function setup() {
  const present = vi.fn(async () => undefined);
  const create = vi.fn(async (options: unknown) => ({ options, present }));
  TestBed.configureTestingModule({
    providers: [{ provide: AlertController, useValue: { create } }],
  });
  return { alerts: TestBed.inject(AlertProvider), create, present };
}

describe('AlertProvider', () => {
  it.each([
    ['a title', 'New staff', undefined],
    // The logout question has an empty title, the offline notice none at all.
    ['an empty title', '', { 'aria-label': 'Are you sure want to logout?' }],
    ['no title', undefined, { 'aria-label': 'Are you sure want to logout?' }],
  ])('names a dialog with %s for assistive tech', async (_case, header, attributes) => {
    const { alerts, create, present } = setup();
    await alerts.show({ header, message: 'Are you sure want to logout?', buttons: ['Ok'] });
    // cssClass is passed on as undefined and is absent here; this comparison treats the two alike.
    // The same holds for the attributes of a titled dialog, which needs no aria-label.
    expect(create).toHaveBeenCalledExactlyOnceWith({
      header,
      message: 'Are you sure want to logout?',
      buttons: ['Ok'],
      htmlAttributes: attributes,
    });
    expect(present).toHaveBeenCalledOnce();
  });
});
