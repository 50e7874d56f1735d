/*
 * Checks that route parameters turn into location text and back, and that bad input gives null
 * instead of an exception. The tables feed serializeParam and deserializeParam directly; both
 * catch errors inside, so a test can tell a quiet null from a rejected value only by the
 * console.log line written in the catch. A spy on console.log, renewed around every test, records
 * those lines. Expected colours, points and places are built from the same value classes the code
 * returns and compared by content.
 */
import { VTColor } from '../../backend/schema/util/color_value';
import { DocumentReference } from '../../backend/schema/util/firestore_values';
import { SavedTeamsStruct } from '../../backend/schema/structs';
import { LatLng, VTPlace } from '../place';
import { VTUploadedFile } from '../uploaded_file';
import { DateTimeRange, ParamType, deserializeParam, serializeParam } from './serialization_util';

let log: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps expected error lines out of the test output while the spy still
  // records them.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Restoring matters for the counts: spying on an already spied method returns the same spy, so
// calls from earlier tests would pile up and break the exact comparisons below.
afterEach(() => log.mockRestore());

const logged = () => log.mock.calls.map((c) => String(c[0]));

describe('serializeParam', () => {
  // Document paths alternate collection and id, and only the odd positions are kept:
  // users/u1/favouriteTeams/t9 gives u1 and t9, joined as "u1|t9". The last two rows reach null
  // without an error: a null value returns before the switch, and a plain object is simply not a
  // BaseStruct.
  it.each<[string, unknown, ParamType, string | null]>([
    ['int', 42, ParamType.int, '42'],
    ['whole double keeps ".0"', 2, ParamType.double, '2.0'],
    ['double', 1.5, ParamType.double, '1.5'],
    ['text', 'U12 League', ParamType.String, 'U12 League'],
    ['true', true, ParamType.bool, 'true'],
    ['false', false, ParamType.bool, 'false'],
    ['date as epoch ms', new Date(Date.UTC(2024, 0, 1)), ParamType.DateTime, '1704067200000'],
    ['date range', new DateTimeRange(new Date(5), new Date(6)), ParamType.DateTimeRange, '5|6'],
    ['point', new LatLng(3.1, 101), ParamType.LatLng, '3.1,101.0'],
    ['opaque colour', new VTColor(0xffffc900), ParamType.Color, '#ffc900'],
    ['opaque white', new VTColor(0xffffffff), ParamType.Color, '#fff'],
    ['white at alpha 80', new VTColor(0x80ffffff), ParamType.Color, '#ffffff80'],
    ['JSON', { a: [1, 'b'] }, ParamType.JSON, '{"a":[1,"b"]}'],
    ['top-level reference', new DocumentReference('competitions/abc'), ParamType.DocumentReference, 'abc'],
    ['nested reference', new DocumentReference('users/u1/favouriteTeams/t9'), ParamType.DocumentReference, 'u1|t9'],
    ['record by its reference', { reference: new DocumentReference('posts/p1') }, ParamType.Document, 'p1'],
    ['null value', null, ParamType.String, null],
    ['non-struct as struct', { a: 1 }, ParamType.DataStruct, null],
  ])('%s', (_, value, type, expected) => {
    expect(serializeParam(value, type)).toBe(expected);
    // An unexpected throw would also come back as null, so the silent log is what proves the null
    // rows took the normal path.
    expect(log).not.toHaveBeenCalled();
  });

  it('writes a place as JSON with the point in its text form', () => {
    const text = serializeParam(new VTPlace({ latLng: new LatLng(1, 2), name: 'Pitch 1', city: 'Ipoh' }), ParamType.VTPlace);
    // Parsing first makes the order of members irrelevant. Fields left out of the place must still
    // be written, as empty texts.
    expect(JSON.parse(text!)).toEqual({
      latLng: '1.0,2.0',
      name: 'Pitch 1',
      address: '',
      city: 'Ipoh',
      state: '',
      country: '',
      zipCode: '',
    });
  });

  it('writes a struct as its JSON text', () => {
    const team = SavedTeamsStruct.fromSerializableMap({ team_name: 'Lions', team_id: 't1' });
    // A partial match, so the struct may write further fields without breaking this test.
    expect(JSON.parse(serializeParam(team, ParamType.DataStruct)!)).toMatchObject({ team_name: 'Lions', team_id: 't1' });
  });

  // Each row makes serializeOrThrow throw. An invalid date is still a Date instance, so it is
  // caught by the NaN check on its time; without that it would be written as "NaN".
  it.each<[string, unknown, ParamType]>([
    ['text as int', '5', ParamType.int],
    ['fraction as int', 1.5, ParamType.int],
    ['number as bool', 1, ParamType.bool],
    ['text as reference', 'competitions/abc', ParamType.DocumentReference],
    ['invalid date', new Date(NaN), ParamType.DateTime],
  ])('drops a value of the wrong kind (%s) and logs it', (_, value, type) => {
    expect(serializeParam(value, type)).toBeNull();
    // Requires exactly one line and fixes only its prefix, leaving the rest of the message free to
    // change.
    expect(logged()).toEqual([expect.stringMatching(/^Error serializing parameter: /)]);
  });
});

describe('deserializeParam', () => {
  // [case, text, kind, expected value, whether a log line is written]
  it.each<[string, string | null, ParamType, unknown, boolean]>([
    ['int', '42', ParamType.int, 42, false],
    ['negative int', '-7', ParamType.int, -7, false],
    ['int with letters: none, silently', '12a', ParamType.int, null, false],
    ['empty int: none, silently', '', ParamType.int, null, false],
    ['double', '1.5', ParamType.double, 1.5, false],
    ['bad double: none, logged', '1.5x', ParamType.double, null, true],
    ['text', 'a b/c', ParamType.String, 'a b/c', false],
    ['"true"', 'true', ParamType.bool, true, false],
    ['"True" is false', 'True', ParamType.bool, false, false],
    ['any other text is false', 'yes', ParamType.bool, false, false],
    ['date', '1704067200000', ParamType.DateTime, new Date(Date.UTC(2024, 0, 1)), false],
    ['date that is not an integer: none, silently', 'soon', ParamType.DateTime, null, false],
    ['date out of range: none, logged', '9000000000000000', ParamType.DateTime, null, true],
    ['range', '5|6', ParamType.DateTimeRange, new DateTimeRange(new Date(5), new Date(6)), false],
    ['range of three parts: none, silently', '5|6|7', ParamType.DateTimeRange, null, false],
    ['range with a bad part: none, logged', '5|x', ParamType.DateTimeRange, null, true],
    ['point with blanks', ' 3.1 , 101.7 ', ParamType.LatLng, new LatLng(3.1, 101.7), false],
    ['point of one part: none, silently', '3.1', ParamType.LatLng, null, false],
    ['point with a bad part: none, logged', '3.1,east', ParamType.LatLng, null, true],
    ['JSON', '{"a":[1]}', ParamType.JSON, { a: [1] }, false],
    ['bad JSON: none, logged', '{a', ParamType.JSON, null, true],
    ['document: never read', 'abc', ParamType.Document, null, false],
    ['struct object: no value', '{"team_name":"x"}', ParamType.DataStruct, null, false],
    ['struct "null": no value', 'null', ParamType.DataStruct, null, false],
    ['struct that is a list: logged', '[1]', ParamType.DataStruct, null, true],
    ['null text', null, ParamType.String, null, false],
  ])('%s', (_, text, type, expected, logs) => {
    // The out-of-range date passes readInt, since 9000000000000000 is still a safe integer, and
    // then fails in instantOf, whose limit is 8.64e15. A bad number is silent as a lone date but
    // throws inside a range, which is why "soon" and "5|x" differ in logging.
    expect(deserializeParam(text, type)).toEqual(expected);
    expect(logged()).toEqual(logs ? [expect.stringMatching(/^Error deserializing parameter: /)] : []);
  });

  // VTColor takes alpha in the top byte while CSS hex puts it last, so #ffffff80 becomes
  // 0x80ffffff. Short hex doubles each digit: #0008 is 00, 00, 00 with alpha 88. An alpha of 0.5
  // is 127.5 of 255, rounded up to 128, or 0x80.
  it.each<[string, string, VTColor]>([
    ['#ffc900', '#ffc900', new VTColor(0xffffc900)],
    ['short hex', '#fff', new VTColor(0xffffffff)],
    ['hex with alpha last', '#ffffff80', new VTColor(0x80ffffff)],
    ['short hex with alpha', '#0008', new VTColor(0x88000000)],
    ['rgb()', 'rgb(255, 201, 0)', new VTColor(0xffffc900)],
    ['rgba()', 'rgba(0,0,0,0.5)', new VTColor(0x80000000)],
    ['space syntax', 'rgb(255 0 0 / 50%)', new VTColor(0x80ff0000)],
    ['hsl()', 'hsl(120, 100%, 50%)', new VTColor(0xff00ff00)],
    ['keyword, trimmed', '  Red ', new VTColor(0xffff0000)],
  ])('reads the colour %s', (_, text, expected) => {
    expect(deserializeParam(text, ParamType.Color)).toEqual(expected);
  });

  it.each(['#ff', 'reddish', 'rgb(1,2)'])('logs an unreadable colour %s', (text) => {
    expect(deserializeParam(text, ParamType.Color)).toBeNull();
    // The line is written only in deserializeParam's catch, so the colour parser has to throw on
    // unreadable text, not return null.
    expect(logged()).toEqual([expect.stringMatching(/^Error deserializing parameter: /)]);
  });

  it('reads a place, an absent point being (0, 0) and absent texts empty', () => {
    expect(deserializeParam('{"name":"Pitch 1"}', ParamType.VTPlace)).toEqual(
      new VTPlace({ latLng: new LatLng(0, 0), name: 'Pitch 1' }),
    );
    expect(deserializeParam('{"latLng":"1.0,2.5","city":"Ipoh"}', ParamType.VTPlace)).toEqual(
      new VTPlace({ latLng: new LatLng(1, 2.5), city: 'Ipoh' }),
    );
    // "1.0" splits into one part, for which readLatLng returns null. A lone point would end there
    // silently, but readPlace turns it into an error, so the whole place is dropped.
    expect(deserializeParam('{"latLng":"1.0"}', ParamType.VTPlace)).toBeNull();
    // One line in total also shows that the two successful reads above logged nothing.
    expect(logged()).toEqual([expect.stringMatching(/^Error deserializing parameter: /)]);
  });

  it('round-trips an uploaded file', () => {
    const file = new VTUploadedFile({ name: 'a.png', bytes: new Uint8Array([1, 2]), height: 3, width: 4 });
    // A failure in either direction surfaces here, because a null text is passed through as null.
    const back = deserializeParam(serializeParam(file, ParamType.VTUploadedFile), ParamType.VTUploadedFile);
    expect(back).toBeInstanceOf(VTUploadedFile);
    expect(back).toMatchObject({ name: 'a.png', height: 3, width: 4 });
  });

  describe('document references', () => {
    // Ids and collection names are paired up to the shorter list: "a|b" with only districts loses
    // b, and "a" with two collections stops at users/a. The path therefore always ends in an id.
    it.each<[string, string, string[], string]>([
      ['one collection', 'abc', ['competitions'], 'competitions/abc'],
      ['sub-collection', 'a|b', ['users', 'favouriteTeams'], 'users/a/favouriteTeams/b'],
      ['more ids than collections', 'a|b', ['districts'], 'districts/a'],
      ['fewer ids than collections', 'a', ['users', 'favouriteTeams'], 'users/a'],
    ])('%s', (_, text, collectionNamePath, path) => {
      const ref = deserializeParam(text, ParamType.DocumentReference, { collectionNamePath });
      expect(ref).toBeInstanceOf(DocumentReference);
      expect((ref as DocumentReference).path).toBe(path);
    });

    // The text is split on "|" alone, so an id with slashes arrives whole and, if joined into a
    // path, would add segments of its own. "a|" yields the ids "a" and an empty one, and one bad
    // id discards the whole reference, not just its last pair.
    it.each([
      ['empty id', ''],
      ['id holding "/"', 'x/../../users/u1'],
      ['empty id after "|"', 'a|'],
    ])('drops an %s so it cannot address another collection', (_, text) => {
      expect(deserializeParam(text, ParamType.DocumentReference, { collectionNamePath: ['users', 'favouriteTeams'] })).toBeNull();
      expect(logged()).toEqual([expect.stringMatching(/^Error deserializing parameter: /)]);
    });
  });
});
