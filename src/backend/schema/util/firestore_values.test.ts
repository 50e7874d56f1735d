/*
 * Checks the path rules of the reference classes and the millisecond conversions of `Timestamp`. A
 * collection path has an odd number of segments and a document path an even one, so each step up
 * or down switches class. The rejected ids show that the segment check comes before the count.
 */
import { CollectionReference, DocumentReference, Timestamp } from './firestore_values';

describe('references', () => {
  it('walk between documents and collections', () => {
    const teamRef = new DocumentReference('users/u1/favouriteTeams/t9');
    expect(teamRef.id).toBe('t9');
    expect(teamRef.parent.path).toBe('users/u1/favouriteTeams');
    expect(teamRef.parent.parent?.path).toBe('users/u1');
    expect(new CollectionReference('users').parent).toBeNull();
    expect(new CollectionReference('users').doc('u1').collection('favouriteTeams').doc('t9').isEqual(teamRef)).toBe(true);
    expect(DocumentReference.fromSegments(['competitions', 'abc']).path).toBe('competitions/abc');
  });

  it.each([[''], ['competitions'], ['competitions/'], ['/competitions/abc'], ['a//b/c'], ['users/u1/favouriteTeams']])(
    'reject the document path %p',
    (path) => {
      expect(() => new DocumentReference(path)).toThrow();
    },
  );

  it.each([[''], ['a/b'], ['/']])('reject the id %p', (id) => {
    expect(() => new CollectionReference('competitions').doc(id)).toThrow();
    expect(() => DocumentReference.fromSegments(['competitions', id])).toThrow();
  });
});

describe('Timestamp', () => {
  // -1 ms is the floor case: it is held as -1 seconds plus 999,000,000 nanoseconds, and -1000 +
  // 999 gives -1 again.
  it.each([[0], [1704067200000], [-1], [1704067200123]])('round-trips %p ms', (ms) => {
    expect(Timestamp.fromMillis(ms).toMillis()).toBe(ms);
    expect(Timestamp.fromDate(new Date(ms)).toDate().getTime()).toBe(ms);
  });
});
