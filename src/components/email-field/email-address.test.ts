/*
 * Runs a table of texts through `isEmailAddress`, passing the test environment's own `document`,
 * so each verdict comes from that DOM's e-mail input, including its trimming of surrounding
 * spaces.
 */
import { isEmailAddress } from './email-address';

describe('isEmailAddress', () => {
  it.each([
    ['demo@velmora.test', true],
    ['Demo.User+jobs@mail.velmora.test', true],
    // The platform's rule needs no dot in the domain.
    ['demo@localhost', true],
    [' demo@velmora.test ', true],
    ['', false],
    ['   ', false],
    ['demo.velmora.test', false],
    ['demo@', false],
    ['@velmora.test', false],
    ['demo user@velmora.test', false],
    ['demo@velmora..test', false],
  ])('%j is an address: %s', (text, expected) => {
    expect(isEmailAddress(text, document)).toBe(expected);
  });
});
