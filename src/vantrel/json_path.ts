// Reading values out of decoded JSON (such as an `ApiCallResponse`'s body) by JSON path.
//
// The app's paths are simple ones: "$", members ("$.fields.Name", "$.length"), indexes
// ("$.records[0].id") and wildcards ("$.records[*].id", "$.fields.*"). They are evaluated here,
// without a JSON path library in the first load; any other form of path is refused.

type Step = { kind: 'member'; name: string } | { kind: 'index'; index: number } | { kind: 'all' };

const kStep = /\.([A-Za-z_$][\w$]*)|\.\*|\[(\d+)\]|\[\*\]|\['([^'\\]*)'\]/y;

const parsed = new Map<string, Step[]>();

function stepsOf(path: string): Step[] {
  const known = parsed.get(path);
  if (known) return known;
  const text = path.trim();
  if (!text.startsWith('$')) throw new Error(`Unsupported JSON path: ${path}`);
  const steps: Step[] = [];
  kStep.lastIndex = 1;
  while (kStep.lastIndex < text.length) {
    const at = kStep.lastIndex;
    const m = kStep.exec(text);
    if (!m || m.index !== at) throw new Error(`Unsupported JSON path: ${path}`);
    if (m[1] !== undefined) steps.push({ kind: 'member', name: m[1] });
    else if (m[3] !== undefined) steps.push({ kind: 'member', name: m[3] });
    else if (m[2] !== undefined) steps.push({ kind: 'index', index: Number(m[2]) });
    else steps.push({ kind: 'all' });
  }
  parsed.set(path, steps);
  return steps;
}

const own = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);

/** The values `steps` reach from `value`, in document order. */
function evaluate(value: unknown, steps: Step[]): unknown[] {
  let current: unknown[] = [value];
  for (const step of steps) {
    const next: unknown[] = [];
    for (const item of current) {
      if (item === null || typeof item !== 'object') continue;
      if (step.kind === 'all') next.push(...(Array.isArray(item) ? item : Object.values(item)));
      else if (step.kind === 'index') {
        if (Array.isArray(item) && step.index < item.length) next.push(item[step.index]);
      } else if (own(item, step.name)) next.push((item as Record<string, unknown>)[step.name]);
    }
    current = next;
  }
  return current;
}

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
  const matches = evaluate(json, stepsOf(path));
  if (matches.length === 0) return null;
  if (matches.length > 1) return matches;
  const value = matches[0];
  return isForList && !Array.isArray(value) ? [value] : value;
}
