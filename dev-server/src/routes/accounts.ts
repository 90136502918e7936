/*
 * Registers the Fastify routes for accounts: sign-up, login, one-time codes, password reset and
 * profile changes. Each handler takes a body described by a schema, works on the stores in the
 * shared `state`, and answers through sendText when it refuses or success when it is done. A
 * password reset spans three requests in order: /forgotpassword starts it and sends a code,
 * /verifyOTP checks that code, and /changePassword goes ahead only once the address counts as
 * verified, then ends the reset. The code of /sendOTP takes no part in that and never touches
 * `state.resets`.
 */
import { randomInt } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { welcomeNotification } from '../../fixtures/content';
import type { AttemptLimits } from '../attempt-limits';
import { requestOrigin } from '../origin';
import type { Id, User } from '../records';
import { sendText, success } from '../replies';
import { anyText, bodyOf, code, email, id, text } from '../schemas';
import { sameEmail } from '../repositories/users';
import type { DevState } from '../state';
import { say } from '../texts';
import { userView } from '../views';
import { nothing, record, replies, string, user } from '../reply-schemas';

const loginBody = bodyOf({ email: text('email'), password: text('password') }, [
  'email',
  'password',
]);
const registerBody = bodyOf(
  { name: text('name'), email, phone: text('phone'), password: text('password') },
  ['name', 'email', 'phone', 'password'],
);
const emailBody = bodyOf({ email: text('email') }, ['email']);
/**
 * An address that is about to be taken goes through the `email` schema, as in registerBody; the
 * routes that look up an existing account use text('email') instead.
 */
const newEmailBody = bodyOf({ email }, ['email']);
const sendOtpBody = bodyOf({ OTP: code, phone: text('phone') }, ['OTP', 'phone']);
const verifyBody = bodyOf({ otp: code, email: text('email') }, ['otp', 'email']);
const changePasswordBody = bodyOf(
  { password: text('password'), confirmPassword: text('password'), email: text('email') },
  ['password', 'confirmPassword', 'email'],
);
/**
 * `avatar` and `lang` are not in the required list, so an update may leave them out and still
 * pass.
 */
const updateBody = bodyOf(
  {
    userid: id,
    email: text('email'),
    name: text('name'),
    phone: text('phone'),
    // Bounded by the body limit of the route.
    avatar: { type: ['string', 'null'] },
    lang: anyText('word'),
  },
  ['userid', 'email', 'name', 'phone'],
);

interface UpdateBody {
  userid: Id;
  email: string;
  name: string;
  phone: string;
  avatar?: string | null;
  lang?: string;
}

// A gallery photo comes as it was stored, as base64 (a third larger): room for one of 6 MB.
export const PHOTO_BODY_LIMIT = 8 * 1024 * 1024;

/**
 * Group 1 is the base64 after the comma. Both image/jpg and image/jpeg match, in lower case only,
 * and whitespace is let through so that wrapped base64 still counts.
 */
const JPEG_DATA = /^data:image\/jpe?g;base64,([A-Za-z0-9+/=\s]+)$/;
/**
 * The minimum of 64 characters keeps short texts from being taken for a photo: "abcd/efgh" uses
 * only base64 characters but stops at 9. A colon, dot or hyphen also rules a text out, which
 * covers full addresses and file names with an extension.
 */
const BARE_BASE64 = /^[A-Za-z0-9+/=\s]{64,}$/;

/**
 * JPEG data starts with the bytes FF D8 FF, which is "/9j/" in base64. The length test asks for at
 * least one byte after them.
 */
function isJpeg(bytes: Buffer): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/**
 * The picture in an update: a data address or bare base64 is a new photo; anything else (the
 * stored address sent back, the app logo's relative path, nothing) leaves the picture as it was.
 */
function newAvatar(avatar: string | null | undefined): Buffer | 'unchanged' | 'invalid' {
  // Undefined, null and the empty string all end here, so an update cannot remove a picture.
  if (!avatar) return 'unchanged';
  const data = JPEG_DATA.exec(avatar)?.[1] ?? (BARE_BASE64.test(avatar) ? avatar : undefined);
  // A data address that JPEG_DATA did not accept is refused instead of ignored:
  // "data:image/png;base64,AAAA" gives 'invalid', while "images/logo.png" gives 'unchanged'.
  if (data === undefined) return avatar.startsWith('data:') ? 'invalid' : 'unchanged';
  // Buffer.from skips whitespace and does not throw on malformed base64, so the check of the first
  // bytes is what turns away text that merely looks like base64.
  const bytes = Buffer.from(data, 'base64');
  return isJpeg(bytes) ? bytes : 'invalid';
}

/**
 * Uses the local time zone of the server. getMonth counts from 0, hence the + 1: January becomes
 * "01".
 */
function timestamp(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export const accountRoutes: FastifyPluginAsync<{
  state: DevState;
  attempts: AttemptLimits;
}> = async (app, { state, attempts }) => {
  app.post<{ Body: { email: string } }>(
    '/userexist',
    { schema: { body: newEmailBody, response: replies(nothing) } },
    async (request, reply) => {
      // The answer holds only for this moment; /register finds out again through create, which can
      // still refuse the address.
      if (state.users.findByEmail(request.body.email)) {
        return sendText(reply, 409, say(request, 'emailTaken'));
      }
      return success(say(request, 'emailFree'), null);
    },
  );

  // The app makes the code and checks it itself; the back end only delivers it.
  app.post<{ Body: { OTP: Id; phone: string } }>(
    '/sendOTP',
    {
      schema: { body: sendOtpBody, response: replies(nothing) },
      ...attempts.guard(app, 'sendOTP'),
    },
    async (request, reply) => {
      // A code is a whole number from 100000 to 999999: "012345" is not one.
      const code = String(request.body.OTP).trim();
      // The code may come as a number or a text, so it is compared as a trimmed string: 123456 and
      // "123456" both pass, 99999 is too short.
      if (!/^[1-9]\d{5}$/.test(code)) {
        return sendText(reply, 422, 'The OTP must be a six-digit code.');
      }
      state.outbox.send('otp', request.body.phone, code);
      return success(say(request, 'otpSent'), null);
    },
  );

  app.post<{ Body: { name: string; email: string; phone: string; password: string } }>(
    '/register',
    {
      schema: {
        body: registerBody,
        response: replies(record({ userdetails: user, message: string })),
      },
    },
    async (request, reply) => {
      // Inside the handler `user` is the new account and hides the reply schema of the same name.
      // An empty result means the address is taken, and the handler stops before any notification
      // is added.
      const user = await state.users.create(request.body);
      if (!user) return sendText(reply, 409, say(request, 'emailTaken'));
      state.notifications.add(user.userid, welcomeNotification(1, timestamp(new Date())));
      const message = say(request, 'registered', { name: user.name });
      // The message goes out twice, as the text of the reply and inside its data next to
      // `userdetails`, as the response schema declares.
      return success(message, { userdetails: userView(user, requestOrigin(request)), message });
    },
  );

  app.post<{ Body: { email: string; password: string } }>(
    '/login',
    {
      schema: { body: loginBody, response: replies(nothing, { userdetails: user }) },
      ...attempts.guard(app, 'login'),
    },
    async (request, reply) => {
      const user = await state.users.authenticate(request.body.email, request.body.password);
      // An unknown address and a wrong password get the same 401 and text.
      if (!user) return sendText(reply, 401, say(request, 'badCredentials'));
      // Here `userdetails` sits beside the fields made by success, whereas /register puts it
      // inside the data.
      return {
        ...success(say(request, 'welcomeBack', { name: user.name }), null),
        userdetails: userView(user, requestOrigin(request)),
      };
    },
  );

  app.post<{ Body: { email: string } }>(
    '/forgotpassword',
    {
      schema: { body: emailBody, response: replies(nothing) },
      ...attempts.guard(app, 'forgotpassword'),
    },
    async (request, reply) => {
      const user = state.users.findByEmail(request.body.email);
      if (!user) return sendText(reply, 404, say(request, 'unknownEmail'));
      // The upper bound of randomInt is exclusive, so codes run from 100000 to 999999 and always
      // have six digits.
      const code = String(randomInt(100000, 1000000));
      // The reset is stored before the code goes out, under the address as the account holds it,
      // not as it was typed.
      state.resets.start(user.email, code);
      state.outbox.send('reset', user.email, code);
      return success(say(request, 'resetSent'), null);
    },
  );

  app.post<{ Body: { otp: Id; email: string } }>(
    '/verifyOTP',
    {
      schema: { body: verifyBody, response: replies(nothing) },
      ...attempts.guard(app, 'verifyOTP'),
    },
    async (request, reply) => {
      const check = state.resets.verify(request.body.email, String(request.body.otp));
      // Both failures are a 422 and differ only in their text; any other result of verify counts
      // as success.
      if (check === 'spent') return sendText(reply, 422, say(request, 'codeSpent'));
      if (check === 'wrong') return sendText(reply, 422, say(request, 'codeInvalid'));
      return success(say(request, 'codeVerified'), null);
    },
  );

  app.post<{ Body: { password: string; confirmPassword: string; email: string } }>(
    '/changePassword',
    { schema: { body: changePasswordBody, response: replies(nothing) } },
    async (request, reply) => {
      const { password, confirmPassword, email: address } = request.body;
      const user = state.users.findByEmail(address);
      if (!user) return sendText(reply, 404, say(request, 'unknownEmail'));
      if (!state.resets.isVerified(address))
        return sendText(reply, 403, say(request, 'verifyFirst'));
      // A mismatch returns before finish, so the address stays verified and the user can send the
      // passwords again.
      if (password !== confirmPassword) {
        return sendText(reply, 422, say(request, 'passwordMismatch'));
      }
      await state.users.setPassword(user, password);
      // Runs after setPassword has completed: if that throws, the reset is not ended and the step
      // can be repeated.
      state.resets.finish(address);
      return success(say(request, 'passwordChanged'), null);
    },
  );

  app.post<{ Body: UpdateBody }>(
    '/updateuser',
    { schema: { body: updateBody, response: replies(user) }, bodyLimit: PHOTO_BODY_LIMIT },
    async (request, reply) => {
      const { userid, email: address, avatar, lang } = request.body;
      // Texts are trimmed before the rules run: a name or phone number of spaces alone is missing.
      const name = request.body.name.trim();
      const phone = request.body.phone.trim();
      // Only one field is reported at a time, and the name wins when both are blank.
      const blank = name === '' ? 'name' : phone === '' ? 'phone' : null;
      if (blank) return sendText(reply, 422, `The ${blank} field is required.`);
      const user: User | null = state.users.findById(userid);
      if (!user) return sendText(reply, 404, say(request, 'userNotFound'));
      // The address cannot be changed here; it must match the one on the account.
      if (!sameEmail(user.email, address)) {
        return sendText(reply, 422, say(request, 'emailFixed'));
      }
      const picture = newAvatar(avatar);
      if (picture === 'invalid') return sendText(reply, 422, say(request, 'avatarInvalid'));
      let imagepath = user.imagepath;
      if (picture !== 'unchanged') {
        // Reached only after every check has passed, so a refused update stores no picture. What
        // put returns becomes the last segment of the path.
        imagepath = `/media/avatars/${state.avatars.put(user.userid, picture)}`;
      }
      // Any `lang` other than "ar" or "en", a missing one included, keeps the current language.
      state.users.update(user, {
        name,
        phone,
        imagepath,
        lang: lang === 'ar' || lang === 'en' ? lang : user.lang,
      });
      return success(say(request, 'profileUpdated'), userView(user, requestOrigin(request)));
    },
  );
};
