// Stored document values: the tagged JSON form clients send ({"__ref"}, {"__ts"}, {"__geo"}),
// paths, ordering and equality, and the field transforms of writes.
import { badRequest, isPlainObject } from './http_util';

export type Value = null | boolean | number | string | Value[] | { [key: string]: Value };
export type Fields = { [key: string]: Value };

export type FieldOp =
  | { __op: 'arrayUnion'; values: Value[] }
  | { __op: 'arrayRemove'; values: Value[] }
  | { __op: 'serverTimestamp' }
  | { __op: 'delete' };

/** Write data: values, possibly with field transforms in maps. */
export type WriteValue = Value | FieldOp | { [key: string]: WriteValue };
export type WriteFields = { [key: string]: WriteValue };

const MAX_SEGMENT_BYTES = 1500;
/** Firestore's deepest nesting of maps and lists in a value. */
const MAX_DEPTH = 20;
/** Firestore's longest field path, in bytes. */
const MAX_FIELD_PATH_BYTES = 1500;
/** Firestore's time stamps run from 0001-01-01T00:00:00Z to 9999-12-31T23:59:59.999Z (milliseconds). */
export const TIMESTAMP_RANGE = { min: -62_135_596_800_000, max: 253_402_300_799_999 } as const;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Splits and checks a slash-separated path; rejects empty, "." and ".." segments. */
export function pathSegments(path: unknown, name = 'path'): string[] {
  if (typeof path !== 'string' || path === '') throw badRequest(`"${name}" must be a non-empty text.`);
  const segments = path.split('/');
  for (const s of segments) {
    if (s === '') throw badRequest(`"${name}" must not hold empty segments: "${path}".`);
    if (s === '.' || s === '..') throw badRequest(`"${name}" must not hold "." or ".." segments.`);
    if (/^__.*__$/.test(s)) throw badRequest(`"${name}" must not hold reserved ids like "${s}".`);
    if (Buffer.byteLength(s) > MAX_SEGMENT_BYTES || /[\u0000-\u001f\u007f]/.test(s)) {
      throw badRequest(`"${name}" holds an invalid segment.`);
    }
    // A lone half of a surrogate pair has no UTF-8 form: stored, it would come back as U+FFFD.
    if (LONE_SURROGATE.test(s)) throw badRequest(`"${name}" holds a lone surrogate (text that is not valid Unicode).`);
  }
  return segments;
}

export function documentPath(path: unknown, name = 'path'): string {
  const segments = pathSegments(path, name);
  if (segments.length % 2 !== 0) throw badRequest(`"${name}" must name a document (an even number of segments).`);
  return segments.join('/');
}

export function collectionPath(path: unknown, name = 'collection'): string {
  const segments = pathSegments(path, name);
  if (segments.length % 2 !== 1) throw badRequest(`"${name}" must name a collection (an odd number of segments).`);
  return segments.join('/');
}

export function parentOf(docPath: string): string {
  return docPath.slice(0, docPath.lastIndexOf('/'));
}

export function idOf(docPath: string): string {
  return docPath.slice(docPath.lastIndexOf('/') + 1);
}

function where(path: string[]): string {
  return path.length ? `"${path.join('.')}"` : 'the value';
}

/**
 * Checks a value in its tagged form and returns it; transforms are accepted in maps (not in lists)
 * only when `allowOps`. Throws a 400 that names the offending field.
 */
export function checkValue(v: unknown, path: string[], allowOps: boolean, depth = 0): WriteValue {
  if (depth > MAX_DEPTH) throw badRequest(`${where(path)} is nested too deeply.`);
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw badRequest(`${where(path)} must be a finite number.`);
    return v;
  }
  if (Array.isArray(v)) {
    return v.map((item, i) => {
      if (Array.isArray(item)) throw badRequest(`${where(path)} holds a list directly inside a list.`);
      return checkValue(item, [...path, String(i)], false, depth + 1) as Value;
    });
  }
  if (!isPlainObject(v)) throw badRequest(`${where(path)} has an unsupported value.`);
  const keys = Object.keys(v);
  if (keys.some((k) => k.startsWith('__'))) return checkTagged(v, keys, path, allowOps);
  const out: { [key: string]: WriteValue } = {};
  for (const k of keys) {
    if (k === '') throw badRequest(`${where(path)} holds an empty field name.`);
    out[k] = checkValue(v[k], [...path, k], allowOps, depth + 1);
  }
  return out;
}

function checkTagged(v: Record<string, unknown>, keys: string[], path: string[], allowOps: boolean): WriteValue {
  const only = (...allowed: string[]) => {
    if (keys.length !== allowed.length || !keys.every((k) => allowed.includes(k))) {
      throw badRequest(`${where(path)} is a tagged value with unknown or missing fields (${keys.join(', ')}).`);
    }
  };
  if ('__ref' in v) {
    only('__ref');
    return { __ref: documentPath(v.__ref, `${path.join('.')}.__ref`) };
  }
  if ('__ts' in v) {
    only('__ts');
    if (typeof v.__ts !== 'number' || !Number.isFinite(v.__ts)) throw badRequest(`${where(path)} has an invalid time stamp.`);
    if (v.__ts < TIMESTAMP_RANGE.min || v.__ts > TIMESTAMP_RANGE.max) {
      throw badRequest(`${where(path)} has a time stamp out of range: time stamps run from 0001-01-01 to 9999-12-31.`);
    }
    return { __ts: v.__ts };
  }
  if ('__geo' in v) {
    only('__geo');
    const g = v.__geo;
    if (
      !Array.isArray(g) ||
      g.length !== 2 ||
      typeof g[0] !== 'number' ||
      typeof g[1] !== 'number' ||
      Math.abs(g[0]) > 90 ||
      Math.abs(g[1]) > 180
    ) {
      throw badRequest(`${where(path)} has an invalid geo point.`);
    }
    return { __geo: [g[0], g[1]] };
  }
  if ('__op' in v) {
    if (!allowOps) throw badRequest(`${where(path)}: field transforms are not allowed here.`);
    switch (v.__op) {
      case 'arrayUnion':
      case 'arrayRemove': {
        only('__op', 'values');
        if (!Array.isArray(v.values)) throw badRequest(`${where(path)}: "${v.__op}" needs a "values" list.`);
        const values = checkValue(v.values, path, false) as Value[];
        return { __op: v.__op, values };
      }
      case 'serverTimestamp':
      case 'delete':
        only('__op');
        return { __op: v.__op };
      default:
        throw badRequest(`${where(path)} has an unknown field transform "${String(v.__op)}".`);
    }
  }
  throw badRequest(`${where(path)} has an unknown tagged field "${keys.find((k) => k.startsWith('__'))}".`);
}

export function isOp(v: unknown): v is FieldOp {
  return isPlainObject(v) && typeof v.__op === 'string';
}

// ---- ordering and equality (Firestore's order of kinds) ----

function rank(v: Value): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 8;
  if ('__ts' in v) return 3;
  if ('__ref' in v) return 6;
  if ('__geo' in v) return 7;
  return 9;
}

const cmp = (a: number | string, b: number | string) => (a < b ? -1 : a > b ? 1 : 0);

export function compareValues(a: Value, b: Value): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case 0:
      return 0;
    case 1:
    case 2:
    case 4:
      return cmp(a as number, b as number);
    case 3:
      return cmp((a as { __ts: number }).__ts, (b as { __ts: number }).__ts);
    case 6: {
      const sa = (a as { __ref: string }).__ref.split('/');
      const sb = (b as { __ref: string }).__ref.split('/');
      for (let i = 0; i < Math.min(sa.length, sb.length); i++) {
        const c = cmp(sa[i], sb[i]);
        if (c) return c;
      }
      return sa.length - sb.length;
    }
    case 7: {
      const ga = (a as { __geo: [number, number] }).__geo;
      const gb = (b as { __geo: [number, number] }).__geo;
      return cmp(ga[0], gb[0]) || cmp(ga[1], gb[1]);
    }
    case 8: {
      const la = a as Value[];
      const lb = b as Value[];
      for (let i = 0; i < Math.min(la.length, lb.length); i++) {
        const c = compareValues(la[i], lb[i]);
        if (c) return c;
      }
      return la.length - lb.length;
    }
    default: {
      const ma = a as Fields;
      const mb = b as Fields;
      const ka = Object.keys(ma).sort();
      const kb = Object.keys(mb).sort();
      for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
        const c = cmp(ka[i], kb[i]) || compareValues(ma[ka[i]], mb[kb[i]]);
        if (c) return c;
      }
      return ka.length - kb.length;
    }
  }
}

export function valuesEqual(a: Value | undefined, b: Value | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return compareValues(a, b) === 0;
}

/**
 * The parts of a dotted field path ("a.b"). Empty parts and reserved names ("__x__", which
 * includes "__proto__") are refused, so that a path can only ever name a stored field.
 */
export function fieldPathParts(field: string, what?: string): string[] {
  if (Buffer.byteLength(field) > MAX_FIELD_PATH_BYTES) {
    throw badRequest(`${what ?? 'A field path'} is longer than a field path may be (${MAX_FIELD_PATH_BYTES} bytes).`);
  }
  const parts = field.split('.');
  if (parts.some((p) => p === '' || /^__.*__$/.test(p))) throw badRequest(`${what ?? `"${field}"`} is not a valid field path.`);
  return parts;
}

const own = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** Reads a dotted field path ("a.b") from a document's fields. */
export function getField(data: Fields, field: string): Value | undefined {
  let cur: Value | undefined = data;
  for (const part of field.split('.')) {
    if (!isPlainObject(cur) || '__ref' in cur || '__ts' in cur || '__geo' in cur) return undefined;
    cur = own(cur, part) ? (cur as Fields)[part] : undefined;
  }
  return cur;
}

// ---- applying writes ----

function applyOp(op: FieldOp, current: Value | undefined, now: number): Value | undefined {
  switch (op.__op) {
    case 'serverTimestamp':
      return { __ts: now };
    case 'delete':
      return undefined;
    case 'arrayUnion': {
      const base = Array.isArray(current) ? [...current] : [];
      for (const v of op.values) if (!base.some((x) => valuesEqual(x, v))) base.push(v);
      return base;
    }
    case 'arrayRemove': {
      const base = Array.isArray(current) ? current : [];
      return base.filter((x) => !op.values.some((v) => valuesEqual(x, v)));
    }
  }
}

/** Resolves transforms of a whole replacement (set without merge). "delete" is refused there. */
export function resolveSet(data: WriteFields, now: number): Fields {
  const out: Fields = {};
  for (const [k, v] of Object.entries(data)) {
    if (isOp(v)) {
      if (v.__op === 'delete') throw badRequest(`"${k}": a field delete needs "merge" or "update".`);
      const r = applyOp(v, undefined, now);
      if (r !== undefined) out[k] = r;
    } else if (isPlainObject(v) && !isTaggedValue(v)) {
      out[k] = resolveSet(v as WriteFields, now);
    } else {
      out[k] = v as Value;
    }
  }
  return out;
}

function isTaggedValue(v: Record<string, unknown>): boolean {
  return '__ref' in v || '__ts' in v || '__geo' in v;
}

/** Merges `data` into `base` deeply (set with merge). */
export function resolveMerge(base: Fields, data: WriteFields, now: number): Fields {
  const out: Fields = { ...base };
  for (const [k, v] of Object.entries(data)) {
    if (isOp(v)) {
      const r = applyOp(v, out[k], now);
      if (r === undefined) delete out[k];
      else out[k] = r;
    } else if (isPlainObject(v) && !isTaggedValue(v)) {
      const cur = out[k];
      out[k] = resolveMerge(isPlainObject(cur) && !isTaggedValue(cur) ? (cur as Fields) : {}, v as WriteFields, now);
    } else {
      out[k] = v as Value;
    }
  }
  return out;
}

/** Applies an update: each key is a dotted field path that replaces (or transforms) that field. */
export function resolveUpdate(base: Fields, data: WriteFields, now: number): Fields {
  const out: Fields = structuredClone(base);
  for (const [key, v] of Object.entries(data)) {
    const parts = fieldPathParts(key);
    let parent: Fields = out;
    for (const p of parts.slice(0, -1)) {
      const cur = own(parent, p) ? parent[p] : undefined;
      if (!isPlainObject(cur) || isTaggedValue(cur)) parent[p] = {};
      parent = parent[p] as Fields;
    }
    const last = parts[parts.length - 1];
    const next = isOp(v)
      ? applyOp(v, own(parent, last) ? parent[last] : undefined, now)
      : isPlainObject(v) && !isTaggedValue(v)
        ? resolveSet(v as WriteFields, now)
        : (v as Value);
    if (next === undefined) delete parent[last];
    else parent[last] = next;
  }
  return out;
}
