import type { UserRecord } from '../../providers/http-service/records';

/**
 * The picture value of a user without one. It is what the editor sends as
 * `avatar`, and what the back end may hand back as `imagepath`, so it stays this
 * exact text although the app's logo file is another.
 */
export const LOGO_PATH = '../../assets/imgs/logo.png';

/** The logo file the app ships, shown wherever `LOGO_PATH` stands. */
export const LOGO_SHOWN = 'assets/imgs/logo.svg';

/** The user's picture address, or `LOGO_PATH` when there is none. */
export function pictureOf(user: UserRecord | null | undefined): string {
  const path = user?.imagepath;
  return typeof path === 'string' && path.trim() !== '' ? path : LOGO_PATH;
}

/** The address an image element is given for a picture value. */
export function shownPicture(value: string): string {
  return value === LOGO_PATH || value.trim() === '' ? LOGO_SHOWN : value;
}
