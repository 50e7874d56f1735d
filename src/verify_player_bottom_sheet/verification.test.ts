/*
 * Tables one record per outcome, including a non-boolean value, which must not count as verified.
 */
import { verificationOf } from './verification';

describe('verification', () => {
  it.each([
    [{ Verified: true }, 'verified'],
    [{}, 'unverified'],
    [{ Verified: false }, 'unverified'],
    [{ Verified: 'yes' }, 'unknown'],
  ])('%j is %s', (fields, expected) => {
    expect(verificationOf({ id: 'rec', fields })).toBe(expected);
  });
});
