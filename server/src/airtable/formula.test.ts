import { compileFormula, evaluate, FormulaSyntaxError, matches, type FormulaValue } from './formula';

// A record like the bases hold: text, numbers, a checkbox, a lookup list and a blank field.
const record: Record<string, FormulaValue> = {
  Name: 'Aiman bin Zulkifli',
  DisplayName: 'Harimau Selatan',
  TeamID: 'recTeam01',
  'Winners Added': 1,
  HomeScore: 0,
  ParticipantIDs: ['recTeam01', 'recTeam02'],
  CoachIDs: ["recCoach'O", 'recCoach2'],
  VenueWeb: 'Kuala Lumpur',
  Verified: true,
  Quote: 'say "hi" \\ bye',
};
const rec = { field: (name: string) => record[name] ?? null };
const run = (text: string) => evaluate(compileFormula(text), rec);

// Quotes a value the way the app's calls do: backslashes doubled, the enclosing quote escaped.
const quote = (value: string, q: '"' | "'") => q + value.replace(/\\/g, '\\\\').split(q).join(`\\${q}`) + q;

describe('formula evaluation', () => {
  it.each<[string, FormulaValue]>([
    // the forms the app sends
    ['({TeamID}="recTeam01")', true],
    ['({Winners Added}=1)', true],
    ['({Winners Added}=0)', false],
    ["Search('recTeam02',{ParticipantIDs})", 12],
    ["AND(Search('recTeam01',{ParticipantIDs}),({Winners Added}=1))", true],
    ["Search('Lumpur',{VenueWeb})", 7],
    ["Search('lumpur',{VenueWeb})", null],
    ['Search("HARIMAU",UPPER({DisplayName}))', 1],
    ['Search("harimau",UPPER({DisplayName}))', null],
    ["Search('recCoach\\'O',{CoachIDs})", 1],
    // lookups as text, concatenation, blanks
    ['{ParticipantIDs}&""', 'recTeam01, recTeam02'],
    ['{Missing}=""', true],
    ['{Missing}=0', true],
    ['{HomeScore}=BLANK()', true],
    ["FIND('x',{Name})", 0],
    ["SEARCH('bin',{Name},7)", 7],
    ["SEARCH('', {Name})", 1],
    // operators and precedence
    ['1+2*3', 7],
    ['(1+2)*3', 9],
    ['-2+5', 3],
    ['1&2+3', '15'],
    ['2<10', true],
    ['"2"<"10"', false],
    ['{HomeScore}!=0', false],
    ['7/0', null],
    ['"a"+1', null],
    // logic
    ['OR({Missing}, {Verified})', true],
    ['NOT({Verified})', false],
    ['AND({Verified}, TRUE(), true)', true],
    ['IF({Missing}, "yes", "no")', 'no'],
    ['IF({Verified}, "yes")', 'yes'],
    ['LOWER("ABC")&UPPER(\'def\')', 'abcDEF'],
    ['{Quote}="say \\"hi\\" \\\\ bye"', true],
    ["Name = 'Aiman bin Zulkifli'", true],
  ])('%s gives %p', (text, expected) => {
    expect(run(text)).toEqual(expected);
  });
});

describe('syntax errors', () => {
  it.each([
    '',
    '({TeamID}="abc"',
    '{TeamID}="abc")',
    'SEARCH("a")',
    'NOT(1, 2)',
    'DELETE_RECORDS()',
    '{Name',
    '"unterminated',
    '1 +',
    '{}',
    '1 ; 2',
    '"a" "b"',
    '('.repeat(150) + '1' + ')'.repeat(150),
  ])('%p is rejected', (text) => {
    expect(() => compileFormula(text)).toThrow(FormulaSyntaxError);
  });
});

// Hostile search texts, placed into the app's templates with its escaping, must stay one literal:
// the formula keeps its shape and matches exactly when the text occurs in the field.
describe('quoted values cannot change a formula', () => {
  const hostile = [
    '") , TRUE()) & ("',
    "') , TRUE(), ('",
    '\\") OR TRUE() OR ("',
    "\\' ,{Name}) OR ('",
    '\\',
    '\\\\"',
    '{Name}',
    '"} OR 1=1 OR {"',
    'say "hi" \\ bye',
    'Zulkifli',
    '',
  ];
  it.each(hostile)('double-quoted %p', (value) => {
    const compiled = compileFormula(`Search(${quote(value, '"')},{Quote}&{Name})`);
    expect(compiled.fields).toEqual(new Set(['Quote', 'Name']));
    const haystack = String(record.Quote) + String(record.Name);
    expect(matches(compiled, rec)).toBe(haystack.includes(value));
  });
  it.each(hostile)('single-quoted %p', (value) => {
    const compiled = compileFormula(`AND(Search(${quote(value, "'")},{CoachIDs}),({Winners Added}=1))`);
    expect(compiled.fields).toEqual(new Set(['CoachIDs', 'Winners Added']));
    expect(matches(compiled, rec)).toBe("recCoach'O, recCoach2".includes(value));
  });
});

describe('compiled formulas', () => {
  it('names the fields they read and are parsed once', () => {
    const a = compileFormula('AND({A}, {B b}=c)');
    expect(a.fields).toEqual(new Set(['A', 'B b', 'c']));
    expect(compileFormula('AND({A}, {B b}=c)')).toBe(a);
  });
});
