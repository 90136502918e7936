// Body schemas. Values keep the type the client sent: numbers and texts are both ids.

/** The longest texts taken, in characters: no record is ever made of a field longer. */
export const MAX_LENGTH = {
  name: 255,
  email: 254,
  phone: 32,
  password: 128,
  code: 16,
  slug: 100,
  id: 64,
  /** A push identifier: Firebase's are some 160 characters, Apple's 64. */
  token: 4096,
  word: 32,
  search: 255,
} as const;

type Limit = keyof typeof MAX_LENGTH;

/** A text of up to the limit, maybe empty. */
export function anyText(limit: Limit) {
  return { type: 'string', maxLength: MAX_LENGTH[limit] } as const;
}

/** A text of one to the limit's characters. */
export function text(limit: Limit) {
  return { type: 'string', minLength: 1, maxLength: MAX_LENGTH[limit] } as const;
}

export const email = {
  type: 'string',
  minLength: 1,
  maxLength: MAX_LENGTH.email,
  format: 'email',
} as const;
export const id = { type: ['number', 'string'], maxLength: MAX_LENGTH.id } as const;
/** A one-time or reset code, as a number or a text. */
export const code = { type: ['number', 'string'], maxLength: MAX_LENGTH.code } as const;
export const optionalValue = {
  type: ['number', 'string', 'null'],
  maxLength: MAX_LENGTH.search,
} as const;

export function bodyOf(properties: Record<string, object>, required: readonly string[] = []) {
  return { type: 'object', properties, required } as const;
}
