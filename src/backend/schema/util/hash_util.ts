// Value hashing for the app's value types: a stable 32-bit hash of primitive
// values, of lists of them and of objects that carry their own `hashCode`.

function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  }
  return h;
}

/** The hash of one value; values that are equal give equal hashes. */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      // -0 and 0 are equal numbers, so they must hash alike.
      return hashString(Object.is(value, -0) ? '0' : String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashString(value.toString());
    default:
      break;
  }
  if (Array.isArray(value)) return hashValues(...value);
  if (value instanceof Uint8Array) return hashValues(...Array.from(value));
  const own = (value as { hashCode?: unknown }).hashCode;
  if (typeof own === 'number') return own;
  return hashString(String(value));
}

/** Combines the hashes of several values, in order. */
export function hashValues(...values: unknown[]): number {
  let h = 17;
  for (const v of values) {
    h = (Math.imul(h, 37) + hashOf(v)) | 0;
  }
  return h;
}
