/**
 * Words a schema violation from its `keyword`, `instancePath` and `params`, the shape Ajv reports.
 * The path's first segment names the field and the keyword picks the sentence; unknown keywords
 * get a general one.
 */
const kindNames: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
  null: 'null',
};

/**
 * Reads a key from an unknown value without throwing; null, primitives and absent keys give
 * undefined.
 */
function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && key in value
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

function kinds(type: unknown): string {
  // A schema may allow several types: `['string', 'null']` reads `a text or null`.
  const names = (Array.isArray(type) ? type : [type]).map((t) => kindNames[String(t)] ?? String(t));
  return names.join(' or ');
}

/** One sentence for the first schema violation of a body, in the words the client shows. */
export function validationMessage(issue: unknown): string {
  const keyword = member(issue, 'keyword');
  const path = member(issue, 'instancePath');
  const params = member(issue, 'params');
  // `/phones/0` gives the field `phones` and the rest `['0']`; the filter drops the empty piece
  // before the leading slash.
  const [field, ...rest] = (typeof path === 'string' ? path : '').split('/').filter(Boolean);
  const missing = member(params, 'missingProperty');
  // Must come before the empty-path check: a missing top-level property is reported against the
  // body itself, with an empty path.
  if (keyword === 'required' && typeof missing === 'string') {
    return `The ${field ? `${field}.` : ''}${missing} field is required.`;
  }
  if (!field) return 'The request body must be a JSON object.';
  if (rest.length > 0) return `The ${field} field holds an entry of the wrong kind.`;
  switch (keyword) {
    case 'minLength':
      return `The ${field} field is required.`;
    case 'maxLength':
      return `The ${field} field must not be longer than ${String(member(params, 'limit'))} characters.`;
    case 'type':
      return `The ${field} field must be ${kinds(member(params, 'type'))}.`;
    case 'format':
      return member(params, 'format') === 'email'
        ? `The ${field} must be a valid email address.`
        : `The ${field} field is not valid.`;
    case 'minimum':
      return `The ${field} field must be at least ${String(member(params, 'limit'))}.`;
    case 'maximum':
      return `The ${field} field must be at most ${String(member(params, 'limit'))}.`;
    default:
      return `The ${field} field is not valid.`;
  }
}
