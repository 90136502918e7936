// Body schemas. Values keep the type the client sent: numbers and texts are both ids.

export const anyText = { type: 'string' } as const;
export const text = { type: 'string', minLength: 1 } as const;
export const email = { type: 'string', minLength: 1, format: 'email' } as const;
export const id = { type: ['number', 'string'] } as const;
export const optionalValue = { type: ['number', 'string', 'null'] } as const;

export function bodyOf(properties: Record<string, object>, required: readonly string[] = []) {
  return { type: 'object', properties, required } as const;
}
