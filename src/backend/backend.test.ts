import { firstValueFrom } from 'rxjs';

import { setDataBackend } from './firebase';
import { DocumentReference, Timestamp } from './firebase/data_interface';
import { createFakeBackend, snapshot, type FakeBackend } from './firebase/testing/fake_backend';
import {
  CompetitionsRecord,
  DistrictsRecord,
  PostsRecord,
  UsersRecord,
  createUsersRecordData,
  queryFavouriteTeamsRecord,
  queryPostsRecord,
} from './backend';

let backend: FakeBackend;
let log: jest.SpyInstance;

beforeEach(() => {
  backend = createFakeBackend();
  setDataBackend(backend);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setDataBackend(null);
  log.mockRestore();
});

describe('record reading', () => {
  it('a post whose wp_id is not a whole number is left out with its log line; the rest are read', async () => {
    const lists: string[][] = [];
    const subscription = queryPostsRecord({ queryBuilder: (q) => q.orderBy('wp_id', 'desc'), limit: 3 }).subscribe((posts) =>
      lists.push(posts.map((p) => p.reference.id)),
    );
    backend.queryFeed.next([
      snapshot('posts/p1', { name: 'Whole', wp_id: 7.0, date: Timestamp.fromMillis(Date.UTC(2024, 0, 1)) }),
      snapshot('posts/p2', { name: 'Fraction', wp_id: 7.5 }),
      snapshot('posts/p3', { name: 7 }),
    ]);
    subscription.unsubscribe();
    expect(lists).toEqual([['p1']]);
    expect(backend.queries[0].limitCount).toBe(3);
    expect(log.mock.calls.map(([line]) => String(line).split('\n')[0])).toEqual([
      'Error serializing doc posts/p2:',
      'Error serializing doc posts/p3:',
    ]);
  });

  it('reads stored time stamps as dates and gives defaults for absent fields', () => {
    const post = PostsRecord.fromSnapshot(snapshot('posts/p1', { date: Timestamp.fromMillis(Date.UTC(2024, 0, 1)) }));
    expect(post.date).toEqual(new Date(Date.UTC(2024, 0, 1)));
    expect([post.name, post.galleryImages, post.isLatest]).toEqual(['', [], false]);

    const competition = CompetitionsRecord.fromSnapshot(snapshot('competitions/c1', { name: 'U12' }));
    expect([competition.favouritedBy, competition.hasResults]).toEqual([[], false]);
    expect(String(competition)).toBe('CompetitionsRecord(reference: competitions/c1, data: {name: U12})');
  });

  it.each([
    ['a missing document', undefined],
    ['a text under a flag', { hasResults: 'yes' }],
    ['a number under a text', { name: 12 }],
    ['a list item that is not a reference', { favouritedBy: [new DocumentReference('users/a'), 'users/b'] }],
  ])('cannot be made from %s', (_what, data) => {
    expect(() => CompetitionsRecord.fromSnapshot(snapshot('competitions/c1', data))).toThrow();
  });

  it('records are equal by type and document path, whatever their data', () => {
    const a = CompetitionsRecord.fromSnapshot(snapshot('competitions/x', { name: 'A' }));
    const b = CompetitionsRecord.fromSnapshot(snapshot('competitions/x', { name: 'B' }));
    const district = DistrictsRecord.fromSnapshot(snapshot('competitions/x', { name: 'A' }));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(district)).toBe(false);
  });
});

describe('queries and builders', () => {
  it('favourites with nobody signed in give one empty list and read nothing', async () => {
    await expect(firstValueFrom(queryFavouriteTeamsRecord({ parent: null }))).resolves.toEqual([]);
    expect(backend.queries).toEqual([]);
  });

  it('createUsersRecordData keeps the key order and leaves absent values out', () => {
    const created = new Date(Date.UTC(2024, 0, 1));
    const data = createUsersRecordData({ email: 'a@b.c', displayName: null, uid: 'u1', createdTime: created, isCoach: undefined });
    expect(Object.keys(data)).toEqual(['email', 'uid', 'created_time']);
    const record = UsersRecord.getDocumentFromData(data, UsersRecord.collection.doc('u1'));
    expect([record.email, record.isCoach, record.isAdmin, record.airtableID]).toEqual(['a@b.c', false, false, '']);
  });
});
