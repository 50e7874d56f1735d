import { isPlainMap } from './firestore_values';

/** Base of the app's struct values. */
export abstract class BaseStruct {
  /** The struct as a map of JSON-ready values. */
  abstract toSerializableMap(): Record<string, unknown>;

  /** The JSON text of `toSerializableMap()`. */
  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}

/**
 * Folds dotted keys into nested maps: {"a.b": 1, "a.c.d": 2, a: {x: 0}, e: 3}
 * becomes {a: {x: 0, b: 1, c: {d: 2}}, e: 3}. A value under the first part
 * that is not a map is replaced. Changes the map it is given and returns it.
 */
export function mergeNestedFields(data: Record<string, unknown>): Record<string, unknown> {
  const dotted = Object.entries(data).filter(([key]) => key.includes('.'));
  const firstParts = [...new Set(dotted.map(([key]) => key.slice(0, key.indexOf('.'))))];
  for (const [key] of dotted) delete data[key];

  for (const part of firstParts) {
    const nested: Record<string, unknown> = {};
    for (const [key, value] of dotted) {
      const dot = key.indexOf('.');
      if (key.slice(0, dot) === part) nested[key.slice(dot + 1)] = value;
    }
    mergeNestedFields(nested);
    const existing = data[part];
    data[part] = { ...(isPlainMap(existing) ? existing : {}), ...nested };
  }

  for (const [key, value] of Object.entries(data)) {
    if (isPlainMap(value)) data[key] = mergeNestedFields(value);
  }
  return data;
}

type Constructor<T> = abstract new (...args: never[]) => T;

/** What `castToType` can check for: a primitive kind or a class. */
export type CastType<T = unknown> = 'int' | 'double' | 'string' | 'bool' | 'map' | Constructor<T>;

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value instanceof Object && value.constructor && value.constructor !== Object) return value.constructor.name;
  return typeof value;
}

function castError(value: unknown, type: CastType<unknown>): TypeError {
  const wanted = typeof type === 'string' ? type : type.name;
  let shown: string;
  try {
    shown = JSON.stringify(value) ?? String(value);
  } catch {
    shown = String(value);
  }
  return new TypeError(`Cannot read ${describe(value)} ${shown} as ${wanted}`);
}

/**
 * Reads `value` as `type`. null or undefined gives null; any number reads as
 * 'double'; a whole number reads as 'int' (7.0 gives 7). Otherwise the value
 * must already be of the type and is returned unchanged; any other value
 * (7.5 as 'int', a text as 'bool') throws a TypeError.
 */
export function castToType(value: unknown, type: 'int' | 'double'): number | null;
export function castToType(value: unknown, type: 'string'): string | null;
export function castToType(value: unknown, type: 'bool'): boolean | null;
export function castToType(value: unknown, type: 'map'): Record<string, unknown> | null;
export function castToType<T>(value: unknown, type: Constructor<T>): T | null;
export function castToType<T>(value: unknown, type: CastType<T>): unknown;
export function castToType<T>(value: unknown, type: CastType<T>): unknown {
  if (value === null || value === undefined) return null;
  switch (type) {
    case 'double':
      if (typeof value === 'number') return value;
      break;
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      break;
    case 'string':
      if (typeof value === 'string') return value;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value;
      break;
    case 'map':
      if (isPlainMap(value)) return value;
      break;
    default:
      if (value instanceof type) return value;
  }
  throw castError(value, type);
}

/**
 * Reads a list whose items are all of `type`: a value that is not a list gives
 * null; an item that does not read as `type`, or is absent, throws.
 */
export function getDataList(value: unknown, type: 'int' | 'double'): number[] | null;
export function getDataList(value: unknown, type: 'string'): string[] | null;
export function getDataList(value: unknown, type: 'bool'): boolean[] | null;
export function getDataList(value: unknown, type: 'map'): Record<string, unknown>[] | null;
export function getDataList<T>(value: unknown, type: Constructor<T>): T[] | null;
export function getDataList<T>(value: unknown, type: CastType<T>): unknown[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((item, index) => {
    const cast = castToType(item, type);
    if (cast === null) throw new TypeError(`List item ${index} is absent`);
    return cast;
  });
}
