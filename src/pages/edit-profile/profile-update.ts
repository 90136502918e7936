import type { Id, UserRecord } from '../../providers/http-service/records';
import type { Lang } from '../../providers/language/language.provider';

/** The editor's fields; the e-mail address is shown, never changed. */
export interface ProfileFields {
  name: string;
  phone: string;
  email: string;
}

/** A photo as the back end takes it: a JPEG data address. */
export function photoAddress(base64: string): string {
  return `data:image/jpeg;base64,${base64}`;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The fields filled from the session record; a field it lacks starts empty. */
export function fieldsOf(user: UserRecord): ProfileFields {
  return { name: text(user.name), phone: text(user.phone), email: text(user.email) };
}

export interface UpdateBody {
  userid: Id | undefined;
  email: string;
  name: string;
  phone: string;
  avatar: string;
  lang: Lang;
}

/**
 * The update as sent: the fields as they are (an emptied name or phone number
 * goes empty, nothing is trimmed), the stored e-mail address and the picture
 * value shown (new photo, the stored address or the logo path).
 */
export function updateBody(
  user: UserRecord,
  fields: Pick<ProfileFields, 'name' | 'phone'>,
  avatar: string,
  lang: Lang,
): UpdateBody {
  return {
    userid: user.userid,
    email: text(user.email),
    name: fields.name,
    phone: fields.phone,
    avatar,
    lang,
  };
}
