import type { Type } from '@angular/core';

import type { TabsPage } from '../pages/tabs/tabs.page';
import type { Openable, RequiredKeys } from '../providers/navigation/openable';

/** A registered screen: addressable by name and path segment. */
export interface Screen<C = unknown> extends Openable<C> {
  readonly name: string;
  readonly segment: string;
}

function screen<C>(name: string, segment: string, load: () => Promise<Type<C>>): Screen<C> {
  return { name, segment, load };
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
