import type { Type } from '@angular/core';

import type {
  AgencySearchRequest,
  EmployeeFilterRequest,
  Id,
} from '../providers/http-service/records';

/**
 * A screen the app can open, with the navigation parameters it takes. Screens
 * load lazily, so the first screen does not wait for the code of the others.
 */
export interface Screen<P extends object = Record<string, never>> {
  readonly name: string;
  readonly segment: string;
  load(): Promise<Type<unknown>>;
  /** Only carries the parameter type. */
  readonly params?: P;
}

function screen<P extends object = Record<string, never>>(
  name: string,
  segment: string,
  load: () => Promise<Type<unknown>>,
): Screen<P> {
  return { name, segment, load };
}

export interface RegisterData {
  name: string;
  email: string;
  phone: string;
  password: string;
  [key: string]: unknown;
}

/** Every screen but the tab bar, by name, with its short path segment. */
export const screens = {
  AboutPage: screen<{ slug: string }>('AboutPage', 'about', () =>
    import('../pages/about/about.page').then((m) => m.AboutPage),
  ),
  AgencyFilterPage: screen('AgencyFilterPage', 'agency-filter', () =>
    import('../pages/agency-filter/agency-filter.page').then((m) => m.AgencyFilterPage),
  ),
  ActivationPage: screen<{ registerData: RegisterData; OTP: Id }>(
    'ActivationPage',
    'activation',
    () => import('../pages/activation/activation.page').then((m) => m.ActivationPage),
  ),
  AgencyInnerPage: screen<{ agencyID: Id }>('AgencyInnerPage', 'agency-inner', () =>
    import('../pages/agency-inner/agency-inner.page').then((m) => m.AgencyInnerPage),
  ),
  AgencyPage: screen<{ type?: 'filter'; postData?: AgencySearchRequest }>(
    'AgencyPage',
    'agency',
    () => import('../pages/agency/agency.page').then((m) => m.AgencyPage),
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
    import('../pages/menu/menu.page').then((m) => m.MenuPage),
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
  StaffInnerPage: screen<{ employeeID: Id }>('StaffInnerPage', 'staff-inner', () =>
    import('../pages/staff-inner/staff-inner.page').then((m) => m.StaffInnerPage),
  ),
  StaffPage: screen<{ type?: 'filter'; postData?: EmployeeFilterRequest }>(
    'StaffPage',
    'staff',
    () => import('../pages/staff/staff.page').then((m) => m.StaffPage),
  ),
  VaccanciesPage: screen('VaccanciesPage', 'vaccancies', () =>
    import('../pages/vaccancies/vaccancies.page').then((m) => m.VaccanciesPage),
  ),
} as const;

export type ScreenName = keyof typeof screens;
