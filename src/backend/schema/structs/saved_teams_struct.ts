import { VTFirebaseStruct } from '../util/firestore_util';
import { hashValues } from '../util/hash_util';

export interface SavedTeamsFields {
  teamName?: string;
  teamID?: string;
  teamCompetition?: string;
  teamLogo?: string;
}

function readText(data: Record<string, unknown>, key: string): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  }
  return value;
}

/** A team saved on the device, kept in the app state. */
export class SavedTeamsStruct extends VTFirebaseStruct {
  private readonly _teamName?: string;
  private readonly _teamID?: string;
  private readonly _teamCompetition?: string;
  private readonly _teamLogo?: string;

  constructor(fields: SavedTeamsFields = {}) {
    super();
    this._teamName = fields.teamName;
    this._teamID = fields.teamID;
    this._teamCompetition = fields.teamCompetition;
    this._teamLogo = fields.teamLogo;
  }

  /** The team's display name ("" when absent). */
  get teamName(): string {
    return this._teamName ?? '';
  }
  /** Its Airtable record id ("" when absent). */
  get teamID(): string {
    return this._teamID ?? '';
  }
  /** Its competition's name ("" when absent). */
  get teamCompetition(): string {
    return this._teamCompetition ?? '';
  }
  /** The address of its logo ("" when absent). */
  get teamLogo(): string {
    return this._teamLogo ?? '';
  }

  /** Reads the map `toSerializableMap` gives; throws on a value that is not a text. */
  static fromSerializableMap(data: Record<string, unknown>): SavedTeamsStruct {
    return new SavedTeamsStruct({
      teamName: readText(data, 'team_name'),
      teamID: readText(data, 'team_id'),
      teamCompetition: readText(data, 'team_competition'),
      teamLogo: readText(data, 'team_logo'),
    });
  }

  /** The stored keys in their fixed order, absent fields left out. */
  toMap(): Record<string, string> {
    const map: Record<string, string> = {};
    if (this._teamName !== undefined) map.team_name = this._teamName;
    if (this._teamID !== undefined) map.team_id = this._teamID;
    if (this._teamCompetition !== undefined) map.team_competition = this._teamCompetition;
    if (this._teamLogo !== undefined) map.team_logo = this._teamLogo;
    return map;
  }

  toSerializableMap(): Record<string, string> {
    // Every field is a text already, so its serialized form is the text itself.
    return this.toMap();
  }

  /** Equal when all four fields match, an absent field counting as "". */
  equals(other: unknown): boolean {
    return (
      other instanceof SavedTeamsStruct &&
      other.teamName === this.teamName &&
      other.teamID === this.teamID &&
      other.teamCompetition === this.teamCompetition &&
      other.teamLogo === this.teamLogo
    );
  }

  get hashCode(): number {
    return hashValues(this.teamName, this.teamID, this.teamCompetition, this.teamLogo);
  }

  toString(): string {
    const entries = Object.entries(this.toMap()).map(([k, v]) => `${k}: ${v}`);
    return `SavedTeamsStruct({${entries.join(', ')}})`;
  }
}
