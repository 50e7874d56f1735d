/*
 * Covers the conversions between stored documents and the values the app works with, in both
 * directions, and the typed reads built on them. Reading turns time stamps and points into Date
 * and LatLng and folds dotted keys; writing turns LatLng and VTColor into points and CSS texts.
 * The later groups test the helpers by themselves: folding, casting single values and lists,
 * catching errors and dropping absent values. A value of the wrong kind is expected to fail with a
 * TypeError, not to be coerced.
 */
import { LatLng } from '../../../vantrel/place';
import { VTColor } from './color_value';
import { firestoreUtilData, mapFromFirestore, mapToFirestore, safeGet, withoutNulls } from './firestore_util';
import { CollectionReference, DocumentReference, FieldValue, GeoPoint, Timestamp } from './firestore_values';
import { castToType, getDataList, mergeNestedFields, type CastType } from './schema_util';

const ref = new DocumentReference('districts/d1');
/**
 * Months count from 0 in `Date.UTC`, so this is 1 January 2024 at midnight UTC.
 */
const newYearUtc = Timestamp.fromMillis(Date.UTC(2024, 0, 1));

describe('mapFromFirestore', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['drops the reserved entry', { [firestoreUtilData]: {}, name: 'x' }, { name: 'x' }],
    ['turns a time stamp into a Date', { date: newYearUtc }, { date: new Date('2024-01-01T00:00:00Z') }],
    [
      'turns lists of time stamps and of points',
      { times: [newYearUtc, Timestamp.fromMillis(0)], points: [new GeoPoint(3.1, 101.7)] },
      { times: [new Date('2024-01-01T00:00:00Z'), new Date(0)], points: [new LatLng(3.1, 101.7)] },
    ],
    ['turns a point into a LatLng', { at: new GeoPoint(-33.9, 18.4) }, { at: new LatLng(-33.9, 18.4) }],
    [
      'converts inside nested maps and lists of maps',
      { meta: { when: newYearUtc, inner: { at: new GeoPoint(1, 2) } }, rows: [{ when: newYearUtc }, {}] },
      {
        meta: { when: new Date('2024-01-01T00:00:00Z'), inner: { at: new LatLng(1, 2) } },
        rows: [{ when: new Date('2024-01-01T00:00:00Z') }, {}],
      },
    ],
    [
      'folds dotted keys, also inside nested maps',
      { 'a.b': 1, a: { x: 0 }, e: { 'f.g': newYearUtc } },
      { a: { x: 0, b: 1 }, e: { f: { g: new Date('2024-01-01T00:00:00Z') } } },
    ],
    [
      'passes references, texts, numbers, flags and empty lists unchanged',
      { district: ref, refs: [ref], venues: ['A', 'B'], n: 7, ok: false, none: null, empty: [] },
      { district: ref, refs: [ref], venues: ['A', 'B'], n: 7, ok: false, none: null, empty: [] },
    ],
  ])('%s', (_name, stored, expected) => {
    expect(mapFromFirestore(stored)).toEqual(expected);
  });

  it('keeps references as the same values', () => {
    // `toBe` asks for the very same object; `toEqual` above would also accept a rebuilt copy.
    expect(mapFromFirestore({ district: ref }).district).toBe(ref);
  });

  // The first item of each list is valid, so a check that looked at the first item alone would let
  // these through.
  it.each<[string, Record<string, unknown>]>([
    ['a list of time stamps holding a text further on', { times: [newYearUtc, 'later'] }],
    ['a list of points holding a number further on', { at: [new GeoPoint(0, 0), 5] }],
    ['a list of maps holding a text further on', { rows: [{ a: 1 }, 'b'] }],
  ])('fails on %s', (_name, stored) => {
    expect(() => mapFromFirestore(stored)).toThrow(TypeError);
  });

  it('does not change the map it is given', () => {
    const stored = { 'a.b': 1, nested: { 'c.d': 2 }, when: newYearUtc };
    // The nested map is copied too. With a plain spread both would share it, and a change to
    // `stored.nested` would show up in the copy and go unnoticed.
    const copy = { ...stored, nested: { ...stored.nested } };
    mapFromFirestore(stored);
    expect(stored).toEqual(copy);
  });

  it('gives the same instant, shown as 08:00 on a device at UTC+8', () => {
    const date = mapFromFirestore({ date: newYearUtc }).date as Date;
    expect(date).toBeInstanceOf(Date);
    expect(date.getTime()).toBe(Date.UTC(2024, 0, 1));
    // The time zone is set explicitly, so the result does not depend on the machine: midnight UTC
    // plus eight hours is 08:00.
    const shown = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Kuala_Lumpur',
      dateStyle: 'short',
      timeStyle: 'short',
    }).format(date);
    expect(shown).toBe('01/01/2024, 08:00');
  });
});

describe('mapToFirestore', () => {
  const when = new Date('2024-05-01T10:00:00Z');
  const union = FieldValue.arrayUnion(ref);

  // The colour rows follow the shortening rule: 0xffffc900 keeps six digits because c9 is not a
  // double digit, and its opaque alpha is dropped. 0x80ffffff keeps all eight, since 80 blocks
  // shortening; 0xff000000 becomes '#000'.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['drops the reserved entry', { [firestoreUtilData]: { x: 1 }, name: 'x' }, { name: 'x' }],
    [
      'turns points into geographic points, also in lists',
      { at: new LatLng(3.1, 101.7), path: [new LatLng(1, 2), new LatLng(3, 4)] },
      { at: new GeoPoint(3.1, 101.7), path: [new GeoPoint(1, 2), new GeoPoint(3, 4)] },
    ],
    [
      'turns colours into their CSS text, also in lists',
      { tint: new VTColor(0xffffc900), palette: [new VTColor(0xffffffff), new VTColor(0x80ffffff)] },
      { tint: '#ffc900', palette: ['#fff', '#ffffff80'] },
    ],
    [
      'converts inside nested maps and lists of maps',
      { meta: { at: new LatLng(1, 2), [firestoreUtilData]: 1 }, rows: [{ tint: new VTColor(0xff000000) }] },
      { meta: { at: new GeoPoint(1, 2) }, rows: [{ tint: '#000' }] },
    ],
    [
      'passes times, references, field operations, texts and empty lists unchanged',
      { created_time: when, district: ref, favouritedBy: union, name: 'U12', n: 3, empty: [] },
      { created_time: when, district: ref, favouritedBy: union, name: 'U12', n: 3, empty: [] },
    ],
  ])('%s', (_name, data, expected) => {
    expect(mapToFirestore(data)).toEqual(expected);
  });

  it('keeps field operations as the same values', () => {
    // A field operation is an instruction to the database, not data, so it must come through as
    // the same object and not be unpacked like a map.
    expect(mapToFirestore({ favouritedBy: union }).favouritedBy).toBe(union);
  });

  it('fails on a list of points that holds another kind further on', () => {
    expect(() => mapToFirestore({ path: [new LatLng(1, 2), 'x'] })).toThrow(TypeError);
  });
});

describe('mergeNestedFields', () => {
  it('folds dotted keys into nested maps, merging with a map already there', () => {
    // The plain key a keeps its place, and the dotted entries are added to its map after x: first
    // b, then c holding { d: 2 }. The result therefore starts with a, then e, and the dotted keys
    // are gone.
    const merged = mergeNestedFields({ 'a.b': 1, 'a.c.d': 2, a: { x: 0 }, e: 3 });
    expect(merged).toEqual({ a: { x: 0, b: 1, c: { d: 2 } }, e: 3 });
    expect(Object.keys(merged)).toEqual(['a', 'e']);
    expect(Object.keys(merged.a as object)).toEqual(['x', 'b', 'c']);
  });

  it('adds a new entry at the end, replaces a non-map under the first part and lets dotted keys win', () => {
    // Three cases in one map: z does not exist yet, so it is added last; k holds a text, which {
    // m: 2 } replaces; n.p is in both forms, and the dotted 9 beats the nested 1.
    const data = { 'z.y': 1, k: 'text', 'k.m': 2, n: { p: 1 }, 'n.p': 9 };
    const merged = mergeNestedFields(data);
    // The folding works in place and returns its argument, so a caller that must keep its input
    // has to pass a copy.
    expect(merged).toBe(data);
    expect(merged).toEqual({ k: { m: 2 }, n: { p: 9 }, z: { y: 1 } });
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(merged)).toEqual(['k', 'n', 'z']);
  });

  it('folds dotted keys of maps nested at any depth', () => {
    expect(mergeNestedFields({ a: { b: { 'c.d': 1 } } })).toEqual({ a: { b: { c: { d: 1 } } } });
  });
});

describe('castToType', () => {
  // Both null and undefined read as null whatever the type asked for. 3.0 and 3 are the same
  // number in JavaScript, so a whole number suits both 'int' and 'double'.
  it.each<[unknown, CastType, unknown]>([
    [null, 'int', null],
    [undefined, 'string', null],
    [3, 'double', 3],
    [3.5, 'double', 3.5],
    [3.0, 'int', 3],
    [7, 'int', 7],
    ['U12', 'string', 'U12'],
    [true, 'bool', true],
    [{ a: 1 }, 'map', { a: 1 }],
    [ref, DocumentReference, ref],
  ])('reads %p as %p', (value, type, expected) => {
    expect(castToType(value, type)).toEqual(expected);
  });

  // Nothing is converted to fit: '3' is not a number, 1 is not a flag, and a list is not a map
  // although both are objects. A path text or a collection reference does not pass for a document
  // reference.
  it.each<[unknown, CastType]>([
    ['3', 'int'],
    [7.5, 'int'],
    [Number.NaN, 'int'],
    ['3.0', 'double'],
    ['true', 'bool'],
    [1, 'bool'],
    [5, 'string'],
    [[1], 'map'],
    ['districts/d1', DocumentReference],
    [new CollectionReference('districts'), DocumentReference],
  ])('fails to read %p as %p', (value, type) => {
    expect(() => castToType(value, type)).toThrow(TypeError);
  });
});

describe('getDataList', () => {
  it('reads a list item by item and gives null for a value that is not a list', () => {
    expect(getDataList([ref, new DocumentReference('districts/d2')], DocumentReference)?.map(String)).toEqual([
      'districts/d1',
      'districts/d2',
    ]);
    expect(getDataList([1, 2.0], 'int')).toEqual([1, 2]);
    expect(getDataList([], 'string')).toEqual([]);
    // A value that is not a list gives null instead of an error, so it looks the same as an absent
    // field; only a bad item inside a real list throws.
    expect(getDataList('A', 'string')).toBeNull();
    expect(getDataList(undefined, 'string')).toBeNull();
  });

  // A null item fails although `castToType` alone accepts null: a list must not come back with
  // holes or with fewer items than were stored.
  it.each<[string, unknown[], CastType]>([
    ['an absent item', ['A', null], 'string'],
    ['an item of another kind', ['A', 5], 'string'],
    ['a fractional item in an integer list', [1, 1.5], 'int'],
  ])('fails on %s', (_name, list, type) => {
    // The cast only satisfies the type checker; the row's own type reaches the call, so the last
    // row is read as 'int'.
    expect(() => getDataList(list, type as 'string')).toThrow(TypeError);
  });
});

describe('safeGet and withoutNulls', () => {
  it('gives the result, or null after reporting the error', () => {
    const report = jest.fn();
    expect(safeGet(() => 5, report)).toBe(5);
    expect(
      safeGet(() => {
        throw new Error('bad doc');
      }, report),
    ).toBeNull();
    // Jest compares errors by their message, so a new Error with the same text matches the one
    // thrown.
    expect(report).toHaveBeenCalledWith(new Error('bad doc'));
    // The reporter is optional: without one the error is swallowed and the caller just gets null.
    expect(
      safeGet(() => {
        throw new Error('silent');
      }),
    ).toBeNull();
  });

  it('leaves out absent values and keeps the order', () => {
    // The empty text and false are there because a plain truthiness test would drop them; only
    // null and undefined count as absent.
    const out = withoutNulls({ b: 1, a: null, c: '', d: undefined, e: false });
    expect(out).toEqual({ b: 1, c: '', e: false });
    // `toEqual` treats an undefined entry like a missing one, so this check also proves that d is
    // really gone.
    expect(Object.keys(out)).toEqual(['b', 'c', 'e']);
  });
});
