/**
 * The platform's own e-mail rule: whatever an `<input type="email">` accepts.
 * The input drops surrounding spaces, so a value of spaces alone is no address.
 */
export function isEmailAddress(text: string, doc: Document): boolean {
  const probe = doc.createElement('input');
  probe.type = 'email';
  probe.value = text;
  return probe.value !== '' && probe.validity.valid;
}
