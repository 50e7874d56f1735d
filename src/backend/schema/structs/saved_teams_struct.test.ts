/*
 * Pins down the stored form of a saved team and how absent fields behave. Texts go in through the
 * constructor or a parsed map, and come out through `serialize`, `toMap`, the getters and the text
 * form. An absent field is left out of the stored map yet reads as "", and equality and hash
 * follow the getters, not the map.
 */
import { SavedTeamsStruct } from './saved_teams_struct';

describe('SavedTeamsStruct', () => {
  it('serializes the present fields in the fixed key order, without blanks', () => {
    // Given in another order than the expected text, so the key order must come from `toMap` and
    // not from the caller.
    const full = new SavedTeamsStruct({
      teamLogo: 'http://x/l.png',
      teamCompetition: 'U12 Boys',
      teamID: 'rec1',
      teamName: 'Lions "A"',
    });
    expect(full.serialize()).toBe(
      '{"team_name":"Lions \\"A\\"","team_id":"rec1","team_competition":"U12 Boys","team_logo":"http://x/l.png"}',
    );
    expect(new SavedTeamsStruct({ teamName: 'Team', teamID: '123' }).serialize()).toBe(
      '{"team_name":"Team","team_id":"123"}',
    );
  });

  it('reads back what it serializes; absent fields read as ""', () => {
    const team = SavedTeamsStruct.fromSerializableMap(JSON.parse('{"team_id":"123","team_name":"Team"}'));
    expect([team.teamName, team.teamID, team.teamCompetition, team.teamLogo]).toEqual(['Team', '123', '', '']);
    expect(team.toMap()).toEqual({ team_name: 'Team', team_id: '123' });
    // A stored null counts as absent, so its key does not come back.
    expect(SavedTeamsStruct.fromSerializableMap({ team_logo: null }).toMap()).toEqual({});
  });

  it.each([[{ team_id: 123 }], [{ team_name: ['A'] }], [{ team_logo: true }]])(
    'fails to read a value that is not a text: %p',
    (map) => {
      expect(() => SavedTeamsStruct.fromSerializableMap(map)).toThrow(TypeError);
    },
  );

  it('counts an absent field as "" for equality and hash', () => {
    // These two teams are equal although their serialized texts differ: one lacks team_logo, the
    // other stores "". Comparing serialized texts would tell them apart.
    const absent = new SavedTeamsStruct({ teamName: 'A', teamID: '1' });
    const empty = new SavedTeamsStruct({ teamName: 'A', teamID: '1', teamLogo: '' });
    expect(absent.equals(empty)).toBe(true);
    expect(absent.hashCode).toBe(empty.hashCode);
    expect(absent.serialize()).not.toContain('team_logo');
    expect(empty.serialize()).toContain('"team_logo":""');

    expect(absent.equals(new SavedTeamsStruct({ teamName: 'A', teamID: '2' }))).toBe(false);
    // The same texts in other fields are another team.
    const swapped = new SavedTeamsStruct({ teamName: '1', teamID: 'A' });
    expect(absent.equals(swapped)).toBe(false);
    // The hash must depend on the position of each text, not just on the set of texts.
    expect(absent.hashCode).not.toBe(swapped.hashCode);
    // A plain object with the same texts is not equal, because `equals` requires a
    // SavedTeamsStruct.
    expect(absent.equals({ teamName: 'A', teamID: '1' })).toBe(false);
  });

  it('shows its map in its text form', () => {
    expect(String(new SavedTeamsStruct({ teamName: 'Team', teamID: '123' }))).toBe(
      'SavedTeamsStruct({team_name: Team, team_id: 123})',
    );
  });
});
