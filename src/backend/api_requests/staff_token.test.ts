/**
 * The read of the token that writes, which every staff write waits for: limited in time, tried
 * once more, and a failure that is the network's is never told as "sign in again".
 *
 * @jest-environment node
 */
import { ServiceError } from '../firebase/data_interface';
import {
  readStaffTokenWith,
  StaffOnlyError,
  staffAirtableToken,
  StaffTokenUnavailableError,
  staffTokenReadFailed,
  type StaffTokenReader,
} from './staff_token';

const TOKEN = 'patSTAFF0000000000.fedcba9876543210';
const never = () => new Promise<string | null>(() => {});
const offline = () => Promise.reject(new ServiceError('unavailable', 'The service is currently unavailable.'));
const refused = () => Promise.reject(new ServiceError('permission-denied', 'Missing or insufficient permissions.'));
const answers = (token: string | null) => () => Promise.resolve(token);

/** A reader that answers as each of `tries` in turn (the last one for every further try), counting its calls. */
function readerOf(...tries: (() => Promise<string | null>)[]): StaffTokenReader & { calls: number } {
  const reader = Object.assign(() => tries[Math.min(reader.calls++, tries.length - 1)](), { calls: 0 });
  return reader;
}

/**
 * What a write waiting for the token meets once `ms` have passed: the token, or the name of the
 * error it fails with (without a token, the staff-only refusal, as api_calls.ts makes it).
 */
async function writeMeets(ms: number): Promise<string> {
  let outcome: string | undefined;
  staffAirtableToken().then(
    (token) => (outcome = token ?? StaffOnlyError.name),
    (error: unknown) => (outcome = error instanceof Error ? error.constructor.name : String(error)),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return outcome ?? 'still waiting';
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  readStaffTokenWith(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the read of the token that writes', () => {
  const unavailable = StaffTokenUnavailableError.name;
  it.each<[string, (() => Promise<string | null>)[], number, string, number]>([
    ['answered', [answers(TOKEN)], 0, TOKEN, 1],
    ['not through at the first try (no network), answered at the second', [offline, answers(TOKEN)], 0, TOKEN, 2],
    ['without an answer at the first try: given up at 30 s, answered at the second', [never, answers(TOKEN)], 30_000, TOKEN, 2],
    ['never answered: given up after two tries of 30 s, the write fails as not sent', [never], 60_000, unavailable, 2],
    ['not through at either try: the write fails as not sent', [offline], 0, unavailable, 2],
    ['refused by the rules: no token, and no second try', [refused], 0, StaffOnlyError.name, 1],
    ['answered without a token (no staff token for this account)', [answers(null)], 0, StaffOnlyError.name, 1],
  ])('%s', async (_, tries, ms, meets, calls) => {
    const reader = readerOf(...tries);
    readStaffTokenWith(reader);
    if (ms > 0) expect(await writeMeets(ms - 1)).toBe('still waiting');
    expect(await writeMeets(ms > 0 ? 1 : 0)).toBe(meets);
    expect(reader.calls).toBe(calls);
  });

  it('is read again by the next write after it did not get through, and the write then goes', async () => {
    const reader = readerOf(offline, offline, answers(TOKEN));
    readStaffTokenWith(reader);
    expect(await writeMeets(0)).toBe(StaffTokenUnavailableError.name);
    expect(staffTokenReadFailed()).toBe(true);
    expect(await writeMeets(0)).toBe(TOKEN);
    expect(reader.calls).toBe(3);
    expect(staffTokenReadFailed()).toBe(false);
  });

  it('keeps no answer that arrives for an account that has since signed out', async () => {
    let answer: (token: string) => void = () => {};
    readStaffTokenWith(() => new Promise((resolve) => (answer = resolve)));
    readStaffTokenWith(null);
    answer(TOKEN);
    expect(await writeMeets(0)).toBe(StaffOnlyError.name);
  });
});
