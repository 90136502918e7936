import type { InputSignalWithTransform, Type } from '@angular/core';

import type { TabsPage } from '../pages/tabs/tabs.page';

/**
 * Something a navigation stack can show. Components load lazily, so the first
 * screen does not wait for the code of the others; the loader's type still
 * tells the compiler which component, and so which parameters, it brings.
 */
export interface Openable<C = unknown> {
  load(): Promise<Type<C>>;
}

/** A registered screen: addressable by name and path segment. */
export interface Screen<C = unknown> extends Openable<C> {
  readonly name: string;
  readonly segment: string;
}

// What a binding may write into an input. The read type is inferred, since the
// signal type is invariant in it and would not match `unknown`.
type InputValue<F> = F extends () => infer Read
  ? F extends InputSignalWithTransform<Read, infer Write>
    ? Write
    : never
  : never;

type InputKeys<C> = {
  [K in keyof C]-?: [InputValue<C[K]>] extends [never] ? never : K;
}[keyof C];

// `input<T>()` admits undefined, `input.required<T>()` does not. An input with a
// default value looks required here too: declare it `input<T>()` to make it optional.
type OptionalKeys<C> = {
  [K in InputKeys<C>]: undefined extends InputValue<C[K]> ? K : never;
}[InputKeys<C>];
type RequiredKeys<C> = Exclude<InputKeys<C>, OptionalKeys<C>>;

type Flat<T> = { [K in keyof T]: T[K] };

/** The navigation parameters of component `C`: one per signal input. */
export type ScreenParams<C> = Flat<
  { [K in RequiredKeys<C>]: InputValue<C[K]> } & { [K in OptionalKeys<C>]?: InputValue<C[K]> }
>;

/**
 * The parameter argument of an opening call: none for a screen without inputs,
 * optional when every input is, required otherwise.
 */
export type ParamArgs<C> = [InputKeys<C>] extends [never]
  ? []
  : [RequiredKeys<C>] extends [never]
    ? [params?: ScreenParams<C>]
    : [params: ScreenParams<C>];

function screen<C>(name: string, segment: string, load: () => Promise<Type<C>>): Screen<C> {
  return { name, segment, load };
}

/** The registration form as typed, handed to the activation screen. */
export interface RegisterData {
  readonly name: string;
  readonly email: string;
  readonly dialcode: string;
  /** The number without its dialling code. */
  readonly phone: string;
  readonly password: string;
  readonly confirmPassword: string;
}

/** Every screen but the tab bar, by name, with its short path segment. */
export const screens = {
  AboutPage: screen('AboutPage', 'about', () =>
    import('../pages/about/about.page').then((m) => m.AboutPage),
  ),
  AgencyFilterPage: screen('AgencyFilterPage', 'agency-filter', () =>
    import('../pages/agency-filter/agency-filter.page').then((m) => m.AgencyFilterPage),
  ),
  ActivationPage: screen('ActivationPage', 'activation', () =>
    import('../pages/activation/activation.page').then((m) => m.ActivationPage),
  ),
  AgencyInnerPage: screen('AgencyInnerPage', 'agency-inner', () =>
    import('../pages/agency-inner/agency-inner.page').then((m) => m.AgencyInnerPage),
  ),
  AgencyPage: screen('AgencyPage', 'agency', () =>
    import('../pages/agency/agency.page').then((m) => m.AgencyPage),
  ),
  ContactPage: screen('ContactPage', 'contact', () =>
    import('../pages/contact/contact.page').then((m) => m.ContactPage),
  ),
  EditProfilePage: screen('EditProfilePage', 'edit-profile', () =>
    import('../pages/edit-profile/edit-profile.page').then((m) => m.EditProfilePage),
  ),
  FaqPage: screen('FaqPage', 'faq', () => import('../pages/faq/faq.page').then((m) => m.FaqPage)),
  FavoritesPage: screen('FavoritesPage', 'favorites', () =>
    import('../pages/favorites/favorites.page').then((m) => m.FavoritesPage),
  ),
  LanguagePage: screen('LanguagePage', 'language', () =>
    import('../pages/language/language.page').then((m) => m.LanguagePage),
  ),
  LoginPage: screen('LoginPage', 'login', () =>
    import('../pages/login/login.page').then((m) => m.LoginPage),
  ),
  MenuPage: screen('MenuPage', 'menu', () =>
    // The menu host always opens on the tab bar: fetch its code alongside, not after.
    Promise.all([import('../pages/menu/menu.page'), tabBar.load()]).then(([m]) => m.MenuPage),
  ),
  NotificationsPage: screen('NotificationsPage', 'notifications', () =>
    import('../pages/notifications/notifications.page').then((m) => m.NotificationsPage),
  ),
  ProfilePage: screen('ProfilePage', 'profile', () =>
    import('../pages/profile/profile.page').then((m) => m.ProfilePage),
  ),
  PasswordresetPage: screen('PasswordresetPage', 'passwordreset', () =>
    import('../pages/passwordreset/passwordreset.page').then((m) => m.PasswordresetPage),
  ),
  RegisterPage: screen('RegisterPage', 'register', () =>
    import('../pages/register/register.page').then((m) => m.RegisterPage),
  ),
  SettingsPage: screen('SettingsPage', 'settings', () =>
    import('../pages/settings/settings.page').then((m) => m.SettingsPage),
  ),
  StaffFilterPage: screen('StaffFilterPage', 'staff-filter', () =>
    import('../pages/staff-filter/staff-filter.page').then((m) => m.StaffFilterPage),
  ),
  StaffInnerPage: screen('StaffInnerPage', 'staff-inner', () =>
    import('../pages/staff-inner/staff-inner.page').then((m) => m.StaffInnerPage),
  ),
  StaffPage: screen('StaffPage', 'staff', () =>
    import('../pages/staff/staff.page').then((m) => m.StaffPage),
  ),
  VaccanciesPage: screen('VaccanciesPage', 'vaccancies', () =>
    import('../pages/vaccancies/vaccancies.page').then((m) => m.VaccanciesPage),
  ),
} as const;

export type ScreenName = keyof typeof screens;

/** One tab of the tab bar. */
export interface Tab {
  /** Its place in the bar, in reading order. */
  readonly index: number;
  /** A tab root is made without parameters. */
  readonly root: Screen;
  /** Translation key of the tab's title. */
  readonly title: string;
  readonly icon: string;
}

// A root that requires a parameter could not be made by the tab bar.
function tab<C extends Record<RequiredKeys<C>, never>>(
  root: Screen<C>,
  title: string,
  icon: string,
): Omit<Tab, 'index'> {
  return { root, title, icon };
}

/**
 * The tab bar: not registered by name, it is only ever the first root of the
 * menu host's content navigation.
 */
export interface TabBar extends Openable<TabsPage> {
  readonly tabs: readonly Tab[];
}

export const tabBar: TabBar = {
  load: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage),
  tabs: [
    tab(screens.StaffPage, 'staff', 'people'),
    tab(screens.AgencyPage, 'agencies', 'podium'),
    tab(screens.FavoritesPage, 'favourites', 'heart'),
    tab(screens.VaccanciesPage, 'vaccancies', 'person'),
  ].map((def, index): Tab => ({ index, ...def })),
};

/** The index of the tab whose root is `root`, or -1 when none is. */
export function tabIndexOf(root: Screen): number {
  return tabBar.tabs.findIndex((t) => t.root === root);
}
