// Airtable's formula language, as far as filters and views use it: a tokenizer, a parser that
// builds a syntax tree, and an evaluator over one record. Quoted text is only ever a literal, so
// no value inside quotes can change what a formula does.
//
// Values: text, numbers, booleans, blank (null) and lists (lookup and link fields). A list used as
// text is joined with ", ", as Airtable does.

export type FormulaValue = string | number | boolean | null | FormulaValue[];

/**
 * The k tag selects the shape. Parentheses leave no node of their own, since grouping shows in how
 * the tree is nested, and a call's fn is in upper case because evaluateNode matches it exactly.
 */
export type Node =
  | { k: 'num'; v: number }
  | { k: 'str'; v: string }
  | { k: 'bool'; v: boolean }
  | { k: 'field'; name: string }
  | { k: 'call'; fn: string; args: Node[] }
  | { k: 'neg'; e: Node }
  | { k: 'bin'; op: BinaryOp; l: Node; r: Node };

type BinaryOp = '=' | '!=' | '<' | '>' | '<=' | '>=' | '&' | '+' | '-' | '*' | '/';

/** A formula that cannot be parsed; the message says where and why. */
export class FormulaSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormulaSyntaxError';
  }
}

/** Raised while evaluating (a division by zero, a text where a number is needed). */
class FormulaRuntimeError extends Error {}

/**
 * at is a zero-based offset into the text; error messages add one to it. The list closes with an
 * 'end' token, which the parser never steps over, so peek always finds a token.
 */
type Token =
  | { t: 'num'; v: number; at: number }
  | { t: 'str'; v: string; at: number }
  | { t: 'field'; v: string; at: number }
  | { t: 'ident'; v: string; at: number }
  | { t: 'op'; v: string; at: number }
  | { t: 'end'; at: number };

/**
 * The first entry that fits wins, so the two-character operators must come first. With '<' ahead
 * of '<=', the text "<=" would be read as '<' followed by '='.
 */
const OPERATORS = ['!=', '<=', '>=', '=', '<', '>', '&', '+', '-', '*', '/', '(', ')', ','];
const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r' };

export function tokenize(text: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    const at = i;
    if (c === '"' || c === "'" || c === '{') {
      const close = c === '{' ? '}' : c;
      let value = '';
      i++;
      for (;;) {
        if (i >= text.length) {
          throw new FormulaSyntaxError(
            c === '{' ? `the field name opened at position ${at + 1} has no closing "}"` : `the text opened at position ${at + 1} has no closing ${c}`,
          );
        }
        const ch = text[i];
        // The backslash and the character after it are consumed together, so an escaped quote
        // never reaches the closing test: 'a\'b' reads as a'b. Characters outside ESCAPES stand
        // for themselves. A backslash at the very end of the text is taken literally, and the
        // missing close is then reported.
        if (ch === '\\' && i + 1 < text.length) {
          const next = text[i + 1];
          value += ESCAPES[next] ?? next;
          i += 2;
          continue;
        }
        if (ch === close) {
          i++;
          break;
        }
        value += ch;
        i++;
      }
      if (c === '{') {
        // A name of nothing but spaces is refused; otherwise the name keeps its spaces, as they
        // may belong to the field.
        if (value.trim() === '') throw new FormulaSyntaxError(`empty field name at position ${at + 1}`);
        out.push({ t: 'field', v: value, at });
      } else {
        out.push({ t: 'str', v: value, at });
      }
      continue;
    }
    // Matching a short slice avoids copying the rest of a long formula for every token. A sign is
    // not part of the number: "-2" gives an operator and a number, which unary joins.
    const num = /^(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?/.exec(text.slice(i, i + 64));
    if (num) {
      out.push({ t: 'num', v: Number(num[0]), at });
      i += num[0].length;
      continue;
    }
    const ident = /^[A-Za-z_][A-Za-z0-9_]*/.exec(text.slice(i, i + 256));
    if (ident) {
      out.push({ t: 'ident', v: ident[0], at });
      i += ident[0].length;
      continue;
    }
    const op = OPERATORS.find((o) => text.startsWith(o, i));
    if (op) {
      out.push({ t: 'op', v: op, at });
      i += op.length;
      continue;
    }
    throw new FormulaSyntaxError(`unexpected character ${JSON.stringify(c)} at position ${at + 1}`);
  }
  out.push({ t: 'end', at: text.length });
  return out;
}

/** Each function with its smallest and largest number of arguments. */
const FUNCTIONS: Record<string, [number, number]> = {
  AND: [1, Infinity],
  OR: [1, Infinity],
  NOT: [1, 1],
  IF: [2, 3],
  SEARCH: [2, 3],
  FIND: [2, 3],
  UPPER: [1, 1],
  LOWER: [1, 1],
  BLANK: [0, 0],
  TRUE: [0, 0],
  FALSE: [0, 0],
};

/**
 * Recursion in the parser and the evaluator follows the nesting, so this limit turns a stack
 * overflow into an ordinary syntax error.
 */
const MAX_DEPTH = 100;

/**
 * A recursive descent parser with one method for each level of precedence, each calling the next
 * tighter one until primary reads a single operand. The position and the node count are never
 * reset, so an instance serves one formula.
 */
class Parser {
  private pos = 0;
  private depth = 0;
  /** Nodes built so far: the formula's size, which bounds the work of evaluating it once. */
  nodes = 0;
  constructor(private readonly tokens: Token[]) {}

  parseFormula(): Node {
    const node = this.comparison();
    const tok = this.peek();
    // Whatever is left after a complete expression is an error, as with the second text in "a"
    // "b".
    if (tok.t !== 'end') throw this.unexpected(tok);
    return node;
  }

  private peek(): Token {
    return this.tokens[this.pos];
  }

  /**
   * Only looks at the current token; the caller must advance pos itself after a match.
   */
  private isOp(...ops: string[]): string | null {
    const tok = this.peek();
    return tok.t === 'op' && ops.includes(tok.v) ? tok.v : null;
  }

  private expectOp(op: string): void {
    const tok = this.peek();
    if (tok.t !== 'op' || tok.v !== op) throw this.unexpected(tok, `"${op}"`);
    this.pos++;
  }

  private unexpected(tok: Token, wanted?: string): FormulaSyntaxError {
    const what = tok.t === 'end' ? 'the end of the formula' : `${JSON.stringify(tok.v)} at position ${tok.at + 1}`;
    return new FormulaSyntaxError(wanted ? `expected ${wanted} but found ${what}` : `unexpected ${what}`);
  }

  private nested<T>(f: () => T): T {
    if (++this.depth > MAX_DEPTH) throw new FormulaSyntaxError('the formula is nested too deeply');
    try {
      return f();
    } finally {
      this.depth--;
    }
  }

  /**
   * Parses operands with the next tighter level and joins them from the left, so 7-2-1 becomes
   * (7-2)-1 and gives 4. With no operator present, the single operand is returned unwrapped.
   */
  private binary(next: () => Node, ops: string[]): Node {
    let left = next();
    // A chain such as a+b+c+... builds a tree as deep as it is long: each operator counts as one
    // level of nesting, so that evaluating it can never run out of stack.
    let chain = 0;
    try {
      for (let op = this.isOp(...ops); op; op = this.isOp(...ops)) {
        this.pos++;
        // Counted before the depth check can throw, so the finally block gives back exactly the
        // levels this chain took.
        chain++;
        if (++this.depth > MAX_DEPTH) throw new FormulaSyntaxError('the formula is nested too deeply');
        left = this.node({ k: 'bin', op: op as BinaryOp, l: left, r: next() });
      }
    } finally {
      this.depth -= chain;
    }
    return left;
  }

  private node(n: Node): Node {
    this.nodes++;
    return n;
  }

  /**
   * From loosest to tightest: comparison, concat, additive, multiplicative, then unary. So 1&2+3
   * adds first and gives the text "15". These are arrow functions because they are handed to
   * binary as plain values and must keep their this.
   */
  private comparison = (): Node => this.binary(this.concat, ['=', '!=', '<', '>', '<=', '>=']);
  private concat = (): Node => this.binary(this.additive, ['&']);
  private additive = (): Node => this.binary(this.multiplicative, ['+', '-']);
  private multiplicative = (): Node => this.binary(this.unary, ['*', '/']);

  private unary = (): Node => {
    if (this.isOp('-')) {
      this.pos++;
      // Minus binds tighter than multiplication and may be repeated, each one costing a level of
      // nesting.
      return this.nested(() => this.node({ k: 'neg', e: this.unary() }));
    }
    return this.primary();
  };

  private primary(): Node {
    const tok = this.peek();
    switch (tok.t) {
      case 'num':
        this.pos++;
        return this.node({ k: 'num', v: tok.v });
      case 'str':
        this.pos++;
        return this.node({ k: 'str', v: tok.v });
      case 'field':
        this.pos++;
        return this.node({ k: 'field', name: tok.v });
      case 'ident': {
        this.pos++;
        // Upper-casing makes function names and TRUE or FALSE case-insensitive. A bare field name
        // further down uses the original spelling, because field names are matched as written.
        const name = tok.v.toUpperCase();
        if (this.isOp('(')) return this.call(name, tok);
        // TRUE and FALSE may be written without parentheses; any other bare word names a field.
        if (name === 'TRUE' || name === 'FALSE') return this.node({ k: 'bool', v: name === 'TRUE' });
        return this.node({ k: 'field', name: tok.v });
      }
      case 'op':
        if (tok.v === '(') {
          this.pos++;
          const inner = this.nested(() => this.comparison());
          this.expectOp(')');
          return inner;
        }
        throw this.unexpected(tok);
      default:
        throw this.unexpected(tok);
    }
  }

  private call(fn: string, tok: Token & { v: string }): Node {
    const arity = FUNCTIONS[fn];
    if (!arity) throw new FormulaSyntaxError(`unknown function ${tok.v} at position ${tok.at + 1}`);
    this.expectOp('(');
    const args: Node[] = [];
    // An empty argument list is allowed only directly after the parenthesis. After a comma the
    // loop demands another expression, so a trailing comma is an error.
    if (!this.isOp(')')) {
      for (;;) {
        args.push(this.nested(() => this.comparison()));
        if (!this.isOp(',')) break;
        this.pos++;
      }
    }
    this.expectOp(')');
    const [min, max] = arity;
    // The count is checked once all the arguments are parsed, so SEARCH("a") reports that it takes
    // 2 to 3 arguments, not 1.
    if (args.length < min || args.length > max) {
      const want = min === max ? `${min}` : max === Infinity ? `at least ${min}` : `${min} to ${max}`;
      throw new FormulaSyntaxError(`${fn} takes ${want} argument${want === '1' ? '' : 's'}, not ${args.length}`);
    }
    // Reduced to a constant here, which is why the evaluator has no case for these two names.
    if (fn === 'TRUE' || fn === 'FALSE') return this.node({ k: 'bool', v: fn === 'TRUE' });
    return this.node({ k: 'call', fn, args });
  }
}

export function parseFormula(text: string): Node {
  return parseSized(text).ast;
}

function parseSized(text: string): { ast: Node; size: number } {
  if (text.trim() === '') throw new FormulaSyntaxError('the formula is empty');
  const parser = new Parser(tokenize(text));
  const ast = parser.parseFormula();
  return { ast, size: parser.nodes };
}

/** The field names a formula refers to. */
export function referencedFields(node: Node, into = new Set<string>()): Set<string> {
  switch (node.k) {
    case 'field':
      into.add(node.name);
      break;
    case 'call':
      // Every argument is visited, including both branches of IF, so the set may name fields that
      // a particular evaluation never reads.
      node.args.forEach((a) => referencedFields(a, into));
      break;
    case 'neg':
      referencedFields(node.e, into);
      break;
    case 'bin':
      referencedFields(node.l, into);
      referencedFields(node.r, into);
      break;
  }
  return into;
}

/**
 * The cache hands the same object to every caller with the same text, so it must be treated as
 * read-only.
 */
export interface CompiledFormula {
  readonly text: string;
  readonly ast: Node;
  readonly fields: ReadonlySet<string>;
  /** Number of nodes: evaluating the formula for one record takes at most this many steps. */
  readonly size: number;
}

/**
 * Failures are stored beside results, so a bad formula that is sent repeatedly is not parsed
 * again. A Map keeps insertion order, which is what the eviction in compileFormula relies on.
 */
const cache = new Map<string, CompiledFormula | FormulaSyntaxError>();
const CACHE_LIMIT = 500;
/** Longer formulas are parsed each time rather than kept, so the cache stays small. */
const CACHE_TEXT_LIMIT = 4096;

/** Parses a formula once; later calls with the same text reuse the result (errors included). */
export function compileFormula(text: string): CompiledFormula {
  let hit = cache.get(text);
  if (hit) {
    // Refresh the entry so that the cache drops the least recently used formula first.
    cache.delete(text);
  } else {
    try {
      const { ast, size } = parseSized(text);
      hit = { text, ast, fields: referencedFields(ast), size };
    } catch (err) {
      // Only syntax errors are remembered; anything else is unexpected and goes to the caller
      // uncached.
      if (!(err instanceof FormulaSyntaxError)) throw err;
      hit = err;
    }
    // The first key is the one unused for longest, because a hit is removed and inserted again at
    // the end. Making room before inserting keeps the cache at 500 entries or fewer.
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  }
  if (text.length <= CACHE_TEXT_LIMIT) cache.set(text, hit);
  if (hit instanceof FormulaSyntaxError) throw hit;
  return hit;
}

// ---- Evaluation ----

export function toText(v: FormulaValue): string {
  if (v === null) return '';
  // Lists inside lists are flattened by the recursion: ["a", ["b", "c"]] becomes "a, b, c".
  if (Array.isArray(v)) return v.map(toText).join(', ');
  if (typeof v === 'boolean') return v ? '1' : '0';
  return String(v);
}

function toNumber(v: FormulaValue): number {
  if (v === null) return 0;
  if (typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  // A list of one counts as its element, as for a lookup that finds a single record. An empty list
  // becomes empty text and so 0, while [1, 2] becomes "1, 2" and fails as a number.
  if (Array.isArray(v)) return v.length === 1 ? toNumber(v[0]) : toNumber(toText(v));
  const s = v.trim();
  const n = s === '' ? 0 : Number(s);
  // Also refuses text such as "Infinity", which Number would accept.
  if (!Number.isFinite(n)) throw new FormulaRuntimeError(`${JSON.stringify(v)} is not a number`);
  return n;
}

/**
 * Any non-empty text is true, even "0", and so is any non-empty list whatever it contains.
 */
export function isTruthy(v: FormulaValue): boolean {
  if (v === null) return false;
  if (Array.isArray(v)) return v.length > 0;
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (typeof v === 'string') return v !== '';
  return v;
}

const isNumeric = (v: FormulaValue) => v === null || typeof v === 'number' || typeof v === 'boolean';

/**
 * Compares as numbers only when neither side is text or a list. So 2<10 is true, but "2"<"10" is
 * false, because as text "1" sorts before "2"; one text operand is enough to switch to this order.
 */
function compare(a: FormulaValue, b: FormulaValue): number {
  if (isNumeric(a) && isNumeric(b)) return toNumber(a) - toNumber(b);
  const x = toText(a);
  const y = toText(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Positions count from 1, so a match at the very start is still truthy. Looking for recTeam02 in
 * "recTeam01, recTeam02" finds index 11 and returns 12. A start below 1 is raised to 1 and a
 * fraction is rounded down. Case matters, so callers wanting otherwise apply UPPER or LOWER first.
 */
function search(args: FormulaValue[], notFound: FormulaValue): FormulaValue {
  const needle = toText(args[0]);
  const haystack = toText(args[1]);
  const start = args.length > 2 ? Math.max(1, Math.floor(toNumber(args[2]))) : 1;
  const at = haystack.indexOf(needle, start - 1);
  return at < 0 ? notFound : at + 1;
}

/** What a formula can read of one record. */
export interface FormulaRecord {
  field(name: string): FormulaValue;
}

function evaluateNode(node: Node, rec: FormulaRecord): FormulaValue {
  switch (node.k) {
    case 'num':
    case 'str':
    case 'bool':
      return node.v;
    case 'field':
      return rec.field(node.name);
    case 'neg':
      return -toNumber(evaluateNode(node.e, rec));
    case 'bin': {
      // Both sides are evaluated before the operator is looked at, so an error in either one ends
      // the whole evaluation.
      const l = evaluateNode(node.l, rec);
      const r = evaluateNode(node.r, rec);
      switch (node.op) {
        case '&':
          return toText(l) + toText(r);
        case '+':
          return toNumber(l) + toNumber(r);
        case '-':
          return toNumber(l) - toNumber(r);
        case '*':
          return toNumber(l) * toNumber(r);
        case '/': {
          const d = toNumber(r);
          // JavaScript would return Infinity or NaN here, which could then count as a value;
          // throwing makes the formula's result null.
          if (d === 0) throw new FormulaRuntimeError('division by zero');
          return toNumber(l) / d;
        }
        case '=':
        case '!=': {
          // A blank equals both 0 and "": against a number it is compared as 0, against text as
          // empty text. A number and a text are compared as text, so 1="1" holds.
          const same = isNumeric(l) && isNumeric(r) ? toNumber(l) === toNumber(r) : toText(l) === toText(r);
          return node.op === '=' ? same : !same;
        }
        case '<':
          return compare(l, r) < 0;
        case '>':
          return compare(l, r) > 0;
        case '<=':
          return compare(l, r) <= 0;
        case '>=':
          return compare(l, r) >= 0;
      }
      break;
    }
    case 'call': {
      const { fn, args } = node;
      switch (fn) {
        case 'AND':
          // Stops at the first false argument, so an error in a later one is never raised. The
          // result is a boolean, not the deciding argument; OR works likewise and stops at the
          // first true one.
          return args.every((a) => isTruthy(evaluateNode(a, rec)));
        case 'OR':
          return args.some((a) => isTruthy(evaluateNode(a, rec)));
        case 'NOT':
          return !isTruthy(evaluateNode(args[0], rec));
        case 'IF':
          // Only the chosen branch is evaluated, so IF can guard a division that would fail in the
          // other.
          if (isTruthy(evaluateNode(args[0], rec))) return evaluateNode(args[1], rec);
          return args.length > 2 ? evaluateNode(args[2], rec) : null;
        case 'BLANK':
          return null;
      }
      const values = args.map((a) => evaluateNode(a, rec));
      switch (fn) {
        case 'SEARCH':
          // The two searches differ only in what a miss gives: blank for SEARCH, 0 for FIND. Both
          // are false in a filter, but joined to text they give "" and "0".
          return search(values, null);
        case 'FIND':
          return search(values, 0);
        case 'UPPER':
          return toText(values[0]).toUpperCase();
        case 'LOWER':
          return toText(values[0]).toLowerCase();
      }
    }
  }
  throw new FormulaRuntimeError(`cannot evaluate ${node.k}`);
}

/** Evaluates a formula for one record; an evaluation error gives null (#ERROR, never a match). */
export function evaluate(formula: CompiledFormula | Node, rec: FormulaRecord): FormulaValue {
  try {
    // A compiled formula is recognised by its ast property; a bare tree is evaluated directly.
    return evaluateNode('ast' in formula ? formula.ast : formula, rec);
  } catch (err) {
    if (err instanceof FormulaRuntimeError) return null;
    // Errors of other kinds, such as one thrown by the record's own field method, are not taken
    // for a formula error.
    throw err;
  }
}

/** Whether a record passes a filter formula. */
export function matches(formula: CompiledFormula, rec: FormulaRecord): boolean {
  // An evaluation error ends the whole formula, so NOT(1/0) gives null and the record is left out;
  // the NOT does not turn the error into a match.
  return isTruthy(evaluate(formula, rec));
}
