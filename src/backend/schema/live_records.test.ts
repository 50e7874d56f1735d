/*
 * Checks that a live competition read outlasts a snapshot it cannot turn into a record. A fake
 * backend is installed before each case, the test subscribes, and then pushes a bad and a good
 * snapshot through the same document feed. The bad one should leave a log line and nothing else.
 */
import { setDataBackend } from '../firebase';
import { createFakeBackend, snapshot, type FakeBackend } from '../firebase/testing/fake_backend';
import { CompetitionsRecord } from './competitions_record';
import { DocumentReference } from './util/firestore_values';

let backend: FakeBackend;
beforeEach(() => {
  backend = createFakeBackend();
  setDataBackend(backend);
});
afterEach(() => {
  setDataBackend(null);
  jest.restoreAllMocks();
});

describe('a live document read survives an unreadable snapshot', () => {
  it.each<[string, Record<string, unknown> | undefined]>([
    ['a missing document', undefined],
    ['a field of the wrong type', { name: 'U12 North', hasResults: 'yes' }],
  ])('%s is logged, and the next snapshot still arrives', async (_case, bad) => {
    // Silences the expected message and records it for the last check; `restoreAllMocks` puts the
    // console back even when an expectation fails.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const ref = new DocumentReference('competitions/c1');
    const seen: string[] = [];
    const ends: string[] = [];
    const subscription = CompetitionsRecord.getDocument(ref).subscribe({
      next: (record) => seen.push(record.name),
      error: () => ends.push('error'),
      complete: () => ends.push('complete'),
    });
    backend.documentFeed(ref.path).next(snapshot(ref.path, bad));
    backend.documentFeed(ref.path).next(snapshot(ref.path, { name: 'U12 North', favouritedBy: [] }));
    expect(seen).toEqual(['U12 North']);
    // An error or a completion would end the subscription, and later changes would be lost.
    expect(ends).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Error reading competitions/c1'));
    subscription.unsubscribe();
  });
});
