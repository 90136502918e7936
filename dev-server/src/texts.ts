/*
 * Turns a message key and a request into the sentence the client shows. The table pairs an English
 * with an Arabic wording under one key, and its `satisfies` clause makes the compiler insist on
 * both. The key type comes from the table itself, so a mistyped or removed key fails to compile at
 * its callers. Nothing is kept between calls: the language is read from the request anew.
 */
import type { FastifyRequest } from 'fastify';

// Texts the client shows to the user as they come, in the language of the X-Lang header.
const texts = {
  welcomeBack: ['Welcome back, {name}!', 'مرحبًا بعودتك يا {name}!'],
  badCredentials: [
    'These credentials do not match our records.',
    'بيانات الدخول هذه غير مطابقة لسجلاتنا.',
  ],
  emailTaken: ['The email has already been taken.', 'البريد الإلكتروني مستخدم من قبل.'],
  emailFree: ['The email is available.', 'البريد الإلكتروني متاح.'],
  otpSent: ['OTP sent successfully.', 'تم إرسال رمز التحقق بنجاح.'],
  registered: [
    'Your account has been created. Welcome, {name}!',
    'تم إنشاء حسابك. أهلًا بك يا {name}!',
  ],
  resetSent: [
    'We have sent a reset code to your email address.',
    'أرسلنا رمز إعادة التعيين إلى بريدك الإلكتروني.',
  ],
  unknownEmail: [
    "We can't find a user with that email address.",
    'لا يوجد مستخدم بهذا البريد الإلكتروني.',
  ],
  codeVerified: ['The code has been verified.', 'تم التحقق من الرمز.'],
  codeInvalid: ['The code is invalid.', 'الرمز غير صحيح.'],
  codeSpent: [
    'This code was entered wrongly too many times. Please ask for a new one.',
    'تم إدخال هذا الرمز بشكل خاطئ مرات كثيرة. يرجى طلب رمز جديد.',
  ],
  passwordMismatch: ['The password confirmation does not match.', 'تأكيد كلمة المرور غير مطابق.'],
  verifyFirst: ['Verify the reset code first.', 'يرجى التحقق من رمز إعادة التعيين أولًا.'],
  passwordChanged: ['Your password has been changed.', 'تم تغيير كلمة المرور.'],
  profileUpdated: ['Your profile has been updated.', 'تم تحديث ملفك الشخصي.'],
  userNotFound: ['User not found.', 'المستخدم غير موجود.'],
  emailFixed: ['The email address cannot be changed.', 'لا يمكن تغيير البريد الإلكتروني.'],
  avatarInvalid: ['The avatar must be a JPEG picture.', 'يجب أن تكون الصورة بصيغة JPEG.'],
  employeeNotFound: ['Employee not found.', 'العامل غير موجود.'],
  agencyNotFound: ['Agency not found.', 'المكتب غير موجود.'],
  contentNotFound: ['No content was found for this page.', 'لا يوجد محتوى لهذه الصفحة.'],
  deviceRegistered: ['The device has been registered.', 'تم تسجيل الجهاز.'],
  deviceRemoved: ['The device has been removed.', 'تمت إزالة الجهاز.'],
  tooManyAttempts: [
    'Too many attempts. Please try again in a minute.',
    'محاولات كثيرة جدًا. يرجى المحاولة مرة أخرى بعد دقيقة.',
  ],
  notificationsCleared: ['All notifications have been cleared.', 'تم مسح جميع الإشعارات.'],
} as const satisfies Record<string, readonly [string, string]>;

export type TextKey = keyof typeof texts;

/**
 * The match is exact: a missing header, `AR` or `ar-EG` gives English.
 */
export function language(request: FastifyRequest): 'en' | 'ar' {
  return request.headers['x-lang'] === 'ar' ? 'ar' : 'en';
}

export function say(
  request: FastifyRequest,
  key: TextKey,
  values: Record<string, string> = {},
): string {
  // The position decides the language, English before Arabic. A pair entered the wrong way round
  // still compiles.
  const [en, ar] = texts[key];
  const template: string = language(request) === 'ar' ? ar : en;
  // With `{ name: 'Mona' }`, `Welcome back, {name}!` becomes `Welcome back, Mona!`; a placeholder
  // without a value stays as written, braces included. The replacement is a function, so a `$&`
  // inside a value is inserted literally.
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}
