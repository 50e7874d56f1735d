// The tables of the league's Airtable bases: the fields a record stores, with their types, and the
// computed fields (lookups and formulas of the bases) that are worked out from the stored ones
// whenever records are read. Both bases share these tables.

export const TABLES = ['Fixtures', 'Teams', 'Players', 'Awards', 'Certificates'] as const;
export type TableName = (typeof TABLES)[number];

export const isTableName = (name: string): name is TableName => (TABLES as readonly string[]).includes(name);

/** A stored field's type: text, number, checkbox, list of texts, or links to records of a table. */
export type FieldType = 'text' | 'number' | 'checkbox' | 'textList' | { link: TableName };

export type Fields = Record<string, unknown>;

const STORED: Record<TableName, Record<string, FieldType>> = {
  Fixtures: {
    Name: 'text',
    Competition: 'text',
    Season: 'text',
    District: 'text',
    Date: 'text',
    Time: 'text',
    DateApp: 'text',
    DateWeb: 'text',
    Venue: 'text',
    Pitch: 'text',
    ViewName: 'text',
    HomeTeam: { link: 'Teams' },
    AwayTeam: { link: 'Teams' },
    HomeScore: 'number',
    AwayScore: 'number',
    HiddenHomeScore: 'number',
    HiddenAwayScore: 'number',
    DisplayResults: 'text',
    WinnersAdded: 'checkbox',
    ProcessResults: 'text',
  },
  Teams: {
    Name: 'text',
    DisplayName: 'text',
    AcademyName: 'text',
    AcademyLogo: 'text',
    AcademyLogoWeb: 'text',
    Competition: 'text',
    District: 'text',
    AgeGroup: 'text',
    Season: 'text',
    Active: 'checkbox',
    DisplayStandings: 'text',
    P: 'number',
    W: 'number',
    D: 'number',
    L: 'number',
    GF: 'number',
    GA: 'number',
    GD: 'number',
    PTS: 'number',
    TotalMatches: 'number',
    MaxPlayers: 'number',
    CoachIDs: 'textList',
    CurrentPlayerOfTheMonth: { link: 'Players' },
  },
  Players: {
    Name: 'text',
    Team: { link: 'Teams' },
    JerseyNumber: 'text',
    DOB: 'text',
    'IC/Passport': 'text',
    PhotoURL: 'text',
    FirebaseImageURL: 'text',
    'Orvane ID': 'text',
    OrvaneID: 'text',
    LeaguePlayerID: 'text',
    Verified: 'checkbox',
  },
  Awards: {
    Name: 'text',
    Player: { link: 'Players' },
    Month: 'text',
    Award: 'text',
    Date: 'text',
  },
  Certificates: {
    Name: 'text',
    Webhook: 'text',
    Active: 'checkbox',
  },
};

/** The computed fields of each table (read-only through the API). */
const COMPUTED: Record<TableName, readonly string[]> = {
  Fixtures: [
    'HomeTeamID',
    'AwayTeamID',
    'HomeTeamName',
    'AwayTeamName',
    'HomeTeamLogo',
    'AwayTeamLogo',
    'ParticipantIDs',
    'Winners Added',
  ],
  Teams: ['PlayerCount', 'PlayerSlotsRemaining', 'AveragePlayerAge'],
  Players: [
    'TeamID',
    'TeamName',
    'TeamLogo',
    'Competition',
    'TeamDisplayStandings',
    'VenueWeb',
    'AgeGroupWeb',
    'ICNumber',
    'IsPOTM',
  ],
  Awards: ['PlayerID', 'PlayerName'],
  Certificates: [],
};

export function storedFieldType(table: TableName, field: string): FieldType | undefined {
  return Object.prototype.hasOwnProperty.call(STORED[table], field) ? STORED[table][field] : undefined;
}

export const isComputedField = (table: TableName, field: string) => COMPUTED[table].includes(field);

export const isKnownField = (table: TableName, field: string) =>
  storedFieldType(table, field) !== undefined || isComputedField(table, field);

export const fieldNames = (table: TableName): string[] => [...Object.keys(STORED[table]), ...COMPUTED[table]];

/** The link fields, in any table, whose records are in `target`. */
export function linksTo(target: TableName): [TableName, string][] {
  const out: [TableName, string][] = [];
  for (const t of TABLES) {
    for (const [field, type] of Object.entries(STORED[t])) {
      if (typeof type === 'object' && type.link === target) out.push([t, field]);
    }
  }
  return out;
}

/** Airtable leaves out of a record every field whose value is empty or false. */
export function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === false || (Array.isArray(v) && v.length === 0);
}

/** A copy of `fields` without the empty values. */
export function withoutEmpty(fields: Fields): Fields {
  const out: Fields = {};
  for (const key of Object.keys(fields)) if (!isEmptyValue(fields[key])) out[key] = fields[key];
  return out;
}

export interface StoredRecord {
  id: string;
  createdTime: string;
  seq: number;
  /** The stored fields, empty ones left out. */
  fields: Fields;
}

/** The records of one base, table by table, in table order. */
export type BaseRecords = Record<TableName, readonly StoredRecord[]>;

const firstLink = (v: unknown): string | undefined =>
  Array.isArray(v) && typeof v[0] === 'string' ? (v[0] as string) : undefined;

/** Completed years of age on `today` for a birth date written as the forms send it. */
export function ageFromBirthDate(dob: unknown, today: Date): number | undefined {
  if (typeof dob !== 'string') return undefined;
  let y: number, m: number, d: number;
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(dob.trim());
  const slashed = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(dob.trim());
  if (iso) {
    [y, m, d] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  } else if (slashed) {
    const a = Number(slashed[1]);
    const b = Number(slashed[2]);
    y = Number(slashed[3]);
    // Month first (3/15/2013) unless the first number cannot be a month (15/3/2013).
    [m, d] = a > 12 ? [b, a] : [a, b];
  } else {
    return undefined;
  }
  if (m < 1 || m > 12 || d < 1 || d > 31) return undefined;
  let age = today.getUTCFullYear() - y;
  if (today.getUTCMonth() + 1 < m || (today.getUTCMonth() + 1 === m && today.getUTCDate() < d)) age--;
  return age >= 0 && age < 120 ? age : undefined;
}

/**
 * The full fields of every record of a base: the stored ones and the computed ones, with empty
 * values left out, keyed by record id per table.
 */
export function materialize(base: BaseRecords, today = new Date()): Record<TableName, Map<string, Fields>> {
  const teams = new Map(base.Teams.map((r) => [r.id, r.fields]));
  const players = new Map(base.Players.map((r) => [r.id, r.fields]));

  const squads = new Map<string, Fields[]>();
  for (const p of base.Players) {
    const team = firstLink(p.fields.Team);
    if (team === undefined) continue;
    const list = squads.get(team) ?? [];
    list.push(p.fields);
    squads.set(team, list);
  }

  const out = {} as Record<TableName, Map<string, Fields>>;

  out.Teams = new Map(
    base.Teams.map((r) => {
      const squad = squads.get(r.id) ?? [];
      const ages = squad.map((p) => ageFromBirthDate(p.DOB, today)).filter((a): a is number => a !== undefined);
      const max = r.fields.MaxPlayers;
      return [
        r.id,
        withoutEmpty({
          ...r.fields,
          PlayerCount: squad.length,
          PlayerSlotsRemaining: typeof max === 'number' ? max - squad.length : null,
          AveragePlayerAge: ages.length ? Math.round((ages.reduce((a, b) => a + b, 0) / ages.length) * 10) / 10 : null,
        }),
      ];
    }),
  );

  out.Players = new Map(
    base.Players.map((r) => {
      const teamId = firstLink(r.fields.Team);
      const team = teamId !== undefined ? teams.get(teamId) : undefined;
      const potm = team?.CurrentPlayerOfTheMonth;
      return [
        r.id,
        withoutEmpty({
          ...r.fields,
          TeamID: teamId ?? null,
          TeamName: team?.DisplayName ?? null,
          TeamLogo: team?.AcademyLogo ?? null,
          Competition: team?.Competition ?? null,
          TeamDisplayStandings: team?.DisplayStandings ?? null,
          VenueWeb: team?.District ?? null,
          AgeGroupWeb: team?.AgeGroup ?? null,
          ICNumber: r.fields['IC/Passport'] ?? null,
          IsPOTM: Array.isArray(potm) && potm.includes(r.id) ? '1' : null,
        }),
      ];
    }),
  );

  out.Fixtures = new Map(
    base.Fixtures.map((r) => {
      const homeId = firstLink(r.fields.HomeTeam);
      const awayId = firstLink(r.fields.AwayTeam);
      const home = homeId !== undefined ? teams.get(homeId) : undefined;
      const away = awayId !== undefined ? teams.get(awayId) : undefined;
      return [
        r.id,
        withoutEmpty({
          ...r.fields,
          HomeTeamID: homeId ?? null,
          AwayTeamID: awayId ?? null,
          HomeTeamName: home?.DisplayName ?? null,
          AwayTeamName: away?.DisplayName ?? null,
          HomeTeamLogo: home?.AcademyLogo ?? null,
          AwayTeamLogo: away?.AcademyLogo ?? null,
          ParticipantIDs: [homeId, awayId].filter((id): id is string => id !== undefined),
          'Winners Added': r.fields.WinnersAdded === true ? 1 : 0,
        }),
      ];
    }),
  );

  out.Awards = new Map(
    base.Awards.map((r) => {
      const links = Array.isArray(r.fields.Player) ? (r.fields.Player as string[]) : [];
      return [
        r.id,
        withoutEmpty({
          ...r.fields,
          PlayerID: links,
          PlayerName: links.map((id) => players.get(id)?.Name).filter((n) => typeof n === 'string'),
        }),
      ];
    }),
  );

  out.Certificates = new Map(base.Certificates.map((r) => [r.id, withoutEmpty({ ...r.fields })]));
  return out;
}
