// Listing records: a view's subset and order, a filter formula, a sort and a cap, in the order
// Airtable applies them.
import { invalidFormula, unknownField } from './errors';
import { compileFormula, FormulaSyntaxError, matches, type CompiledFormula, type FormulaValue } from './formula';
import { isKnownField, type TableName } from './schema';
import type { Row, SortSpec, ViewDef } from './store';

function asFormulaValue(v: unknown): FormulaValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  if (Array.isArray(v)) return v.map(asFormulaValue);
  return JSON.stringify(v);
}

/** How much formula work one list may do. */
export interface FormulaBudget {
  /** Longest formula text in characters. */
  maxLength: number;
  /** Largest formula size (nodes) times the records it is evaluated for. */
  steps: number;
}

/**
 * Parses a formula and checks that every field it names exists in the table; a text over the
 * budget's length is refused before it is read.
 */
export function compileFilter(table: TableName, text: string, budget?: FormulaBudget): CompiledFormula {
  if (budget && text.length > budget.maxLength) {
    throw invalidFormula(`the formula is ${text.length} characters long; at most ${budget.maxLength} are served`);
  }
  let compiled: CompiledFormula;
  try {
    compiled = compileFormula(text);
  } catch (err) {
    if (err instanceof FormulaSyntaxError) throw invalidFormula(`${err.message}. Please check your formula text.`);
    throw err;
  }
  const unknown = [...compiled.fields].filter((f) => !isKnownField(table, f));
  if (unknown.length) throw invalidFormula(`Unknown field names: ${unknown.join(', ')}`);
  return compiled;
}

export function checkSort(table: TableName, sort: SortSpec[]): void {
  for (const s of sort) if (!isKnownField(table, s.field)) throw unknownField(s.field);
}

export function filterRows(rows: readonly Row[], formula: CompiledFormula): Row[] {
  let current: Row = rows[0];
  const rec = { field: (name: string) => asFormulaValue(current.fields[name]) };
  const out: Row[] = [];
  for (const row of rows) {
    current = row;
    if (matches(formula, rec)) out.push(row);
  }
  return out;
}

const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: false });

/** Airtable's cell order: blanks first, then numbers, then text (case-insensitive). */
function compareCells(a: unknown, b: unknown): number {
  const blankA = a === undefined || a === null || a === '' || (Array.isArray(a) && a.length === 0);
  const blankB = b === undefined || b === null || b === '' || (Array.isArray(b) && b.length === 0);
  if (blankA || blankB) return blankA === blankB ? 0 : blankA ? -1 : 1;
  const numA = typeof a === 'number' || typeof a === 'boolean';
  const numB = typeof b === 'number' || typeof b === 'boolean';
  if (numA && numB) return Number(a) - Number(b);
  if (numA !== numB) return numA ? -1 : 1;
  const ta = Array.isArray(a) ? a.join(', ') : String(a);
  const tb = Array.isArray(b) ? b.join(', ') : String(b);
  return collator.compare(ta, tb);
}

/** A sorted copy; rows that compare equal keep their order. */
export function sortRows(rows: readonly Row[], sort: SortSpec[]): Row[] {
  if (sort.length === 0) return [...rows];
  return [...rows].sort((x, y) => {
    for (const s of sort) {
      const c = compareCells(x.fields[s.field], y.fields[s.field]);
      if (c !== 0) return s.direction === 'desc' ? -c : c;
    }
    return 0;
  });
}

export interface ListQuery {
  view?: ViewDef;
  formula?: CompiledFormula;
  sort?: SortSpec[];
  maxRecords?: number;
}

/** Refuses at once a list whose formulas would take more than the budget's steps. */
function checkSteps(all: readonly Row[], formulas: (CompiledFormula | undefined)[], budget: FormulaBudget): void {
  const size = formulas.reduce((n, f) => n + (f?.size ?? 0), 0);
  if (size * all.length > budget.steps) {
    throw invalidFormula(
      `the formula is too large to evaluate over ${all.length} records (${size} parts; ` +
        `the budget allows ${Math.floor(budget.steps / Math.max(all.length, 1))})`,
    );
  }
}

/** The records a list request selects, in order, before paging. */
export function selectRows(table: TableName, all: readonly Row[], q: ListQuery, budget?: FormulaBudget): Row[] {
  const viewFormula = q.view?.filter ? compileFilter(table, q.view.filter) : undefined;
  if (budget) checkSteps(all, [viewFormula, q.formula], budget);
  let rows: readonly Row[] = all;
  if (viewFormula) rows = filterRows(rows, viewFormula);
  if (q.formula) rows = filterRows(rows, q.formula);
  // A sort in the request replaces the view's order.
  const sort = q.sort && q.sort.length ? q.sort : (q.view?.sort ?? []);
  let out = sort.length ? sortRows(rows, sort) : rows === all ? [...rows] : (rows as Row[]);
  if (q.maxRecords !== undefined && out.length > q.maxRecords) out = out.slice(0, q.maxRecords);
  return out;
}
