import { Component, input, model } from '@angular/core';
import { expectTypeOf } from 'vitest';

import type { NavigationProvider, ScreenNav } from '../providers/navigation/navigation.provider';
import type { EmployeeFilterRequest, Id } from '../providers/http-service/records';
import type { Openable, ParamArgs, ScreenParams } from '../providers/navigation/openable';
import { screens, tabBar } from './screens';

// These checks live in the type checker: the unit-test build fails on a type
// that differs, and on an `@ts-expect-error` line that compiles after all.

type Of<S> = S extends Openable<infer C> ? C : never;

@Component({ selector: 'app-sample', template: '' })
class SampleComponent {
  readonly id = input.required<number>();
  readonly mode = input<'a' | 'b'>();
  readonly on = input.required({ transform: (value: boolean | '') => value !== false });
  readonly count = model<number>();
  readonly plain = 1;
  protected readonly hidden = input<string>();
  method(): void {
    return;
  }
}

describe('screen parameters derived from signal inputs', () => {
  it('makes required inputs required, optional ones optional, and ignores other members', () => {
    expectTypeOf<ScreenParams<SampleComponent>>().toEqualTypeOf<{
      id: number;
      on: boolean | '';
      mode?: 'a' | 'b';
      count?: number;
    }>();
    expectTypeOf<ParamArgs<SampleComponent>>().toEqualTypeOf<
      [params: ScreenParams<SampleComponent>]
    >();
  });

  it('reads each registered screen from its component', () => {
    expectTypeOf<ParamArgs<Of<typeof screens.AboutPage>>>().toEqualTypeOf<
      [params: { slug: string }]
    >();
    expectTypeOf<ParamArgs<Of<typeof screens.StaffInnerPage>>>().toEqualTypeOf<
      [params: { employeeID: Id }]
    >();
    expectTypeOf<ParamArgs<Of<typeof screens.StaffPage>>>().toEqualTypeOf<
      [params?: { type?: 'filter'; postData?: EmployeeFilterRequest }]
    >();
    expectTypeOf<ParamArgs<Of<typeof screens.FaqPage>>>().toEqualTypeOf<[]>();
    expectTypeOf<ParamArgs<Of<typeof tabBar>>>().toEqualTypeOf<[params?: { tabIndex?: number }]>();
  });
});

// Never called: only compiled.
export function callSites(nav: ScreenNav, provider: NavigationProvider, from: HTMLElement): void {
  void nav.push(screens.StaffInnerPage, { employeeID: '12' });
  void nav.setStackRoot(screens.StaffPage);
  void nav.setStackRoot(screens.StaffPage, { type: 'filter' });
  void nav.setContentRoot(screens.AboutPage, { slug: 'about' });
  void nav.setAppRoot(screens.LoginPage);
  void nav.pushAppRoot(screens.MenuPage);
  void provider.setContentRoot(tabBar, { tabIndex: 2 });
  void provider.push(from, screens.AgencyInnerPage, { agencyID: 4 });

  // @ts-expect-error a required parameter left out
  void nav.push(screens.StaffInnerPage);
  // @ts-expect-error the parameter argument without the required parameter
  void nav.setContentRoot(screens.AboutPage, {});
  // @ts-expect-error a parameter of the wrong type
  void nav.setContentRoot(screens.AboutPage, { slug: 7 });
  // @ts-expect-error a parameter the screen does not declare
  void nav.setContentRoot(screens.AboutPage, { slug: 'about', lang: 'en' });
  // @ts-expect-error a value the optional parameter does not admit
  void nav.setStackRoot(screens.StaffPage, { type: 'search' });
  // @ts-expect-error parameters for a screen that takes none
  void nav.setAppRoot(screens.LoginPage, {});
  // @ts-expect-error a misspelt parameter
  void nav.push(screens.StaffInnerPage, { employeeId: 12 });
  // @ts-expect-error an unknown parameter, through the provider itself
  void provider.push(from, screens.AgencyInnerPage, { agencyID: 4, employeeID: 1 });
  // @ts-expect-error the tab index is a number
  void provider.setContentRoot(tabBar, { tabIndex: '2' });
}
