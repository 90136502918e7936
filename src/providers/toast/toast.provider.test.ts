import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { ToastProvider } from './toast.provider';

function setup() {
  const shown: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ToastController,
        useValue: {
          create: async (options: unknown) => (
            shown.push(options),
            { present: async () => undefined }
          ),
        },
      },
    ],
  });
  return { toast: TestBed.inject(ToastProvider), shown };
}

describe('ToastProvider', () => {
  it.each([
    ['"The email has already been taken."', {}, 'The email has already been taken.', 3000],
    ['say "hi"', { keepQuotes: true }, 'say "hi"', 3000],
    ['"x"', { duration: 2000 }, 'x', 2000],
    ['', {}, '', 3000],
  ])('shows the failure body %j at the bottom', async (body, options, message, duration) => {
    const { toast, shown } = setup();
    await toast.failure(body, options);
    // A body is the back end's text, in its own direction.
    expect(shown).toEqual([{ message, duration, position: 'bottom', cssClass: 'vm-text-own' }]);
  });

  it.each([
    [undefined, {}],
    ['table', {}],
    ['fixed', { cssClass: 'vm-text-ltr' }],
    ['received', { cssClass: 'vm-text-own' }],
  ] as const)('draws a message of source %s in its direction', async (source, direction) => {
    const { toast, shown } = setup();
    await toast.message('Password is not matching.', 800, source);
    expect(shown).toEqual([
      { message: 'Password is not matching.', duration: 800, position: 'bottom', ...direction },
    ]);
  });
});
