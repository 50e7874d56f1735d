// The pure rules of the coach's team page: who may change the squad, which form the squad panel
// takes, how full the percent bar is, the statistics, and the marking of the own team's row.
import { getJsonField } from '../vantrel/json_path';
import { FormatType, formatNumber } from '../vantrel/vantrel_format';

/** The signed-in user as the edit rights read it. */
export interface CoachUser {
  readonly isAdmin?: boolean | null;
  readonly airtableID?: string | null;
}

const numberAt = (record: unknown, path: string): number | null => {
  const value = getJsonField(record, path);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
};

/**
 * Whether the user may change this team's squad: only while player editing is switched on, and
 * then an administrator for every team and a coach only for a team whose `CoachIDs` hold the
 * coach's own record id (a page reached from an opponent's name or a typed address is read-only).
 */
export function canEditTeam(canEditPlayers: boolean, user: CoachUser | null | undefined, team: unknown): boolean {
  if (!canEditPlayers || !user) return false;
  if (user.isAdmin === true) return true;
  const id = user.airtableID;
  if (typeof id !== 'string' || id === '') return false;
  const coaches = getJsonField(team, '$.fields.CoachIDs', true) ?? [];
  return coaches.includes(id);
}

/**
 * What the squad panel shows: the registration line and button, the notice that editing is not
 * yet offered here, the squad-full texts, or nothing (editing is on, but this is not a team the
 * user may change: the squad is only to be looked at).
 */
export type SquadPanelForm = 'register' | 'readOnly' | 'full' | 'none';

/** Free places of the squad; a team record without the count has none to offer. */
export function playerSlotsRemaining(team: unknown): number {
  return numberAt(team, '$.fields.PlayerSlotsRemaining') ?? 0;
}

/** The panel's form from the editing setting, the user's right on this team and the free places. */
export function squadPanelForm(canEditPlayers: boolean, canEdit: boolean, slotsRemaining: number): SquadPanelForm {
  if (canEditPlayers && !canEdit) return 'none';
  if (slotsRemaining <= 0) return 'full';
  return canEdit ? 'register' : 'readOnly';
}

/** The percent bar's fill, `PlayerCount` / `MaxPlayers` kept within 0 to 1 (empty without a maximum). */
export function squadFillFraction(team: unknown): number {
  const count = numberAt(team, '$.fields.PlayerCount') ?? 0;
  const max = numberAt(team, '$.fields.MaxPlayers');
  if (max === null || max <= 0) return 0;
  return Math.min(1, Math.max(0, count / max));
}

/** A value of the record as the statistics show it: its own text form ("null" when absent). */
function plainText(record: unknown, field: string): string {
  const value = getJsonField(record, `$.fields.${field}`);
  return value === null || value === undefined ? 'null' : String(value);
}

/** A division as the statistics show it: 0 (in the row's form) when the divisor is 0 or missing. */
function ratio(record: unknown, top: string, bottom: string, form: FormatType): string {
  const divisor = numberAt(record, `$.fields.${bottom}`);
  const dividend = numberAt(record, `$.fields.${top}`) ?? 0;
  return formatNumber(divisor === null || divisor === 0 ? 0 : dividend / divisor, form);
}

export interface StatsRow {
  /** Translation key of the label. */
  labelKey: string;
  value: string;
}

export interface StatsCard {
  headingKey: string;
  rows: StatsRow[];
}

/** The three cards of the STATS tab; the results rows only for a competition that shows results. */
export function teamStatsCards(team: unknown, hasResults: boolean): StatsCard[] {
  const matches: StatsRow[] = [
    { labelKey: 'g113u9xs', value: plainText(team, 'P') },
    { labelKey: 'bx0gow5k', value: ratio(team, 'P', 'TotalMatches', FormatType.percent) },
  ];
  if (hasResults) {
    matches.push(
      { labelKey: 'nruvieub', value: ratio(team, 'W', 'P', FormatType.percent) },
      { labelKey: '5x8w5mp3', value: ratio(team, 'GF', 'P', FormatType.compact) },
    );
  }
  return [
    {
      headingKey: 'tj7a21ed',
      rows: [
        { labelKey: 'tg8e6vrk', value: plainText(team, 'AcademyName') },
        { labelKey: 'yjxxg6q7', value: plainText(team, 'Competition') },
      ],
    },
    { headingKey: '8ixs4f0s', rows: matches },
    {
      headingKey: 'xdvjtnv4',
      rows: [
        { labelKey: 'dfwjmgvj', value: plainText(team, 'PlayerCount') },
        { labelKey: '9b5xf1it', value: plainText(team, 'AveragePlayerAge') },
      ],
    },
  ];
}

/** A standings row's colour: the page's own team yellow wherever it stands, the others alternating white and light grey. */
export function standingsRowKind(index: number, rowID: unknown, teamID: string | null | undefined): 'own' | 'even' | 'odd' {
  if (typeof teamID === 'string' && teamID !== '' && rowID === teamID) return 'own';
  return index % 2 === 0 ? 'even' : 'odd';
}

/**
 * How a club's name on a fixture card of the coach's page opens the coach's page of that club:
 * its id and name, whether the fixture shows results, and this page's competition. Values the
 * fixture lacks are left out.
 */
export function coachMatchTeamQuery(fixture: unknown, side: 'Home' | 'Away', currentCompetition: string | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const id = getJsonField(fixture, `$.fields.${side}TeamID`);
  const name = getJsonField(fixture, `$.fields.${side}TeamName`);
  if (id !== null && id !== undefined) out.teamID = String(id);
  out.hasResults = getJsonField(fixture, '$.fields.DisplayResults') === 'Show' ? 'true' : 'false';
  if (typeof currentCompetition === 'string') out.currentCompetition = currentCompetition;
  if (name !== null && name !== undefined) out.teamName = String(name);
  return out;
}
