// Reading values out of decoded JSON (such as an `ApiCallResponse`'s body) by JSON path.

import { JSONPath } from 'jsonpath-plus';

/**
 * Evaluates a JSON path ("$.records", "$.fields.Name") on decoded JSON and returns:
 * null when nothing matches; the list of all matched values, in document order, when more than
 * one matches; otherwise the one matched value, wrapped in a one-element list when `isForList`
 * is set and the value is not a list.
 */
export function getJsonField(json: unknown, path: string, isForList: true): unknown[] | null;
export function getJsonField(json: unknown, path: string, isForList?: boolean): any;
export function getJsonField(json: unknown, path: string, isForList = false): unknown {
  if (json === null || json === undefined) return null;
  // A text, number or flag at the root has no members: only "$" itself matches it.
  if (typeof json !== 'object') return path.trim() !== '$' ? null : isForList ? [json] : json;
  const matches = JSONPath({ path, json: json as object, wrap: true }) as unknown[] | undefined;
  if (!matches || matches.length === 0) return null;
  if (matches.length > 1) return matches;
  const value = matches[0];
  return isForList && !Array.isArray(value) ? [value] : value;
}
