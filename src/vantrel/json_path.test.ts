/*
 * Checks `getJsonField` through one table: each row names a case and gives a decoded body, a path,
 * the list flag and the expected result, and a single test body runs them in turn. Together the
 * rows fix where null, a bare value and a wrapped list come back.
 */
import { getJsonField } from './json_path';

/**
 * `Verified` is false so that a falsy value can be told from a missing one, and `Tags` is already
 * a list, so asking for a list must not nest it.
 */
const record = { id: 'rec1', fields: { Name: 'Ali', Verified: false, Score: null, Tags: ['a', 'b'] } };

describe('getJsonField', () => {
  // An empty list is a value but a wildcard over it matches nothing: on `{ records: [] }`,
  // "$.records" gives [] while "$.records[*].id" gives null.
  it.each<[string, unknown, string, boolean, unknown]>([
    ['an empty records list', { records: [] }, '$.records', false, []],
    ['the records list', { records: [record] }, '$.records', true, [record]],
    ['one record, not a list, wrapped for a list', { records: record }, '$.records', true, [record]],
    ['a text', record, '$.id', false, 'rec1'],
    ['a text asked for as a list', record, '$.id', true, ['rec1']],
    ['a nested member', record, '$.fields.Name', false, 'Ali'],
    ['false is a value', record, '$.fields.Verified', false, false],
    ['a list value is not wrapped again', record, '$.fields.Tags', true, ['a', 'b']],
    ['a missing member', record, '$.fields.Missing', false, null],
    ['a missing member asked for as a list', { error: 'NOT_FOUND' }, '$.records', true, null],
    ['all matches of a wildcard, in order', { records: [{ id: 'a' }, { id: 'b' }] }, '$.records[*].id', false, ['a', 'b']],
    ['no body', null, '$.records', true, null],
    ['an undefined body', undefined, '$.id', false, null],
    ['a body of 0 at the root', 0, '$', false, 0],
    ['a body of false at the root, as a list', false, '$', true, [false]],
    ['a text body has no members', 'hello', '$.length', false, null],
    ['the length of a list', { records: [record, record] }, '$.records.length', false, 2],
    ['an index', { records: [{ id: 'a' }, { id: 'b' }] }, '$.records[1].id', false, 'b'],
    ['an index past the end', { records: [{ id: 'a' }] }, '$.records[1].id', false, null],
    ['a wildcard over one record', { records: [{ id: 'a' }] }, '$.records[*].id', true, ['a']],
    ['a wildcard over no records', { records: [] }, '$.records[*].id', true, null],
    ['every member of an object', { fields: { A: 1, B: 2 } }, '$.fields.*', false, [1, 2]],
    ['a quoted member name', { fields: { 'Winners Added': 1 } }, "$.fields['Winners Added']", false, 1],
    ['an inherited member is not a member', { fields: {} }, '$.fields.constructor', false, null],
  ])('%s', (_, json, path, isForList, expected) => {
    // `toEqual` compares lists by content and order, and keeps null and undefined apart, so a row
    // expecting null fails on undefined.
    expect(getJsonField(json, path, isForList)).toEqual(expected);
  });
});
