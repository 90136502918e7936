/*
 * Checks how the profile editor's fields are filled and how its update is put together. One stored
 * record runs through the cases; a row of the table adds the fields as typed and a picture value,
 * taken from the record or from a new photo, and names what the body must then hold.
 */
import type { UserRecord } from '../../providers/http-service/records';
import { pictureOf } from '../profile/profile-picture';
import { fieldsOf, photoAddress, updateBody } from './profile-update';

const stored: UserRecord = {
  userid: '7',
  name: 'Amina Yusuf',
  email: 'amina@example.test',
  phone: '+971551112233',
  imagepath: 'https://api.example/media/avatars/7.jpg',
  token: 'kept but never sent',
};

describe('the profile update', () => {
  it('fills the fields from the session record, a missing or odd field as empty', () => {
    expect(fieldsOf(stored)).toEqual({
      name: 'Amina Yusuf',
      phone: '+971551112233',
      email: 'amina@example.test',
    });
    // The double cast gets a number past the declared type. Anything but a string becomes empty,
    // so 971 must not turn up as the text '971'.
    expect(fieldsOf({ userid: 1, phone: 971 as unknown as string })).toEqual({
      name: '',
      phone: '',
      email: '',
    });
  });

  it.each<[string, UserRecord, { name: string; phone: string }, string, object]>([
    [
      'unchanged, with the stored picture',
      stored,
      { name: 'Amina Yusuf', phone: '+971551112233' },
      pictureOf(stored),
      { avatar: 'https://api.example/media/avatars/7.jpg' },
    ],
    [
      'with emptied fields, sent empty and untrimmed',
      stored,
      { name: '', phone: ' ' },
      pictureOf(stored),
      { name: '', phone: ' ' },
    ],
    [
      'without a picture',
      { ...stored, imagepath: '' },
      { name: 'Amina', phone: '1' },
      pictureOf({ ...stored, imagepath: '' }),
      { avatar: '../../assets/imgs/logo.png' },
    ],
    [
      'with a new photo',
      stored,
      { name: 'Amina', phone: '1' },
      photoAddress('/9j/4AAQ'),
      { avatar: 'data:image/jpeg;base64,/9j/4AAQ' },
    ],
  ])('%s', (_case, user, fields, avatar, expected) => {
    const body = updateBody(user, fields, avatar, 'ar');
    // The row's own literals are spread last, so they win over the values copied from its inputs.
    // Without that order the row with no picture would compare the avatar with itself instead of
    // with the logo path.
    expect(body).toEqual({
      userid: '7',
      email: 'amina@example.test',
      name: fields.name,
      phone: fields.phone,
      avatar,
      lang: 'ar',
      ...expected,
    });
    // Only the six keys of the update go out: nothing else of the session record.
    expect(Object.keys(body)).toEqual(['userid', 'email', 'name', 'phone', 'avatar', 'lang']);
  });
});
