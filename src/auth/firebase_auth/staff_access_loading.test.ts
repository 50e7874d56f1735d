/**
 * The staff token's code is loaded when a staff role first arrives; what happens meanwhile.
 *
 * @jest-environment node
 */
import type { UsersRecord } from '../../backend/schema/users_record';

jest.mock('../../backend/firebase', () => ({
  getData: () => ({ documents: { getDocument: async () => ({ data: { airtableToken: 'write-token' } }) } }),
}));

type Access = typeof import('./staff_access');
type Loader = typeof import('../../backend/api_requests/staff_token_loader');

let access: Access;
let loader: Loader;
beforeEach(async () => {
  jest.resetModules();
  access = await import('./staff_access');
  loader = await import('../../backend/api_requests/staff_token_loader');
});

const coach = { isCoach: true, isAdmin: false, reference: { path: 'users/coach' } } as unknown as UsersRecord;
const fan = { isCoach: false, isAdmin: false, reference: { path: 'users/fan' } } as unknown as UsersRecord;

/** The token a write made now would get, asked as a write asks. */
const tokenForWrite = async () => (await loader.loadStaffToken()).staffAirtableToken();

it.each([
  ['a write made before the code is in waits for the read the role started', [coach], 'write-token'],
  ['a sign-out before the code is in leaves no token', [coach, null], null],
  ['a fan loads nothing and gets no token', [fan, null], null],
  ['the role coming back before the code is in reads the token', [coach, null, coach], 'write-token'],
])('%s', async (_what, records, token) => {
  records.forEach((record) => access.followStaffRole(record));
  expect(await tokenForWrite()).toBe(token);
});
