/*
 * Pins down what a player's record turns into for the team page, a favourite and the certificate
 * form. The cases start from one complete record and change or drop fields. A missing value
 * travels in three ways: left out of the query, as null in a favourite, and as the text "null" in
 * the form.
 */
import { certificateFormValues, favouritePlayerFields, playerTeamLanding } from './player_profile_rules';

const player = (fields: Record<string, unknown>) => ({ id: 'recP1', fields });
const full = {
  Name: 'Aiman Tan',
  PhotoURL: 'http://x/p.jpg',
  TeamID: 'recT1',
  TeamName: 'Kluang United',
  TeamLogo: 'http://x/t.png',
  Competition: 'U14 Johor',
  TeamDisplayStandings: 'Show',
  VenueWeb: 'Johor',
  AgeGroupWeb: 'U14',
  LeaguePlayerID: 'CVL-26-00001',
};

describe('the team box', () => {
  // The match with 'Show' is exact, so 'show' gives 'false' just as a missing field does; a
  // missing logo leaves the query empty.
  it.each([
    [full, 'true', { teamLogo: 'http://x/t.png' }],
    [{ ...full, TeamDisplayStandings: 'show' }, 'false', { teamLogo: 'http://x/t.png' }],
    [{ ...full, TeamDisplayStandings: undefined, TeamLogo: undefined }, 'false', {}],
  ])('opens the team page of %p with hasResults %p', (fields, hasResults, query) => {
    expect(playerTeamLanding(player(fields))).toEqual({
      pathParameters: { teamID: 'recT1', hasResults, currentCompetition: 'U14 Johor', teamName: 'Kluang United' },
      queryParameters: query,
    });
  });
});

it('a favourite carries the page id and the record, the photo left out when missing', () => {
  // `toEqual` tells null from undefined, so the photo has to be null here.
  expect(favouritePlayerFields(player({ ...full, PhotoURL: undefined }), 'recP1')).toEqual({
    playerAirtableID: 'recP1',
    playerCompetition: 'U14 Johor',
    playerName: 'Aiman Tan',
    playerPhoto: null,
    playerTeam: 'Kluang United',
  });
});

it('the certificate form gets the player and the certificate, "null" for what is missing', () => {
  const certificate = { id: 'recC', fields: { Name: 'Participation', Webhook: 'cert-1' } };
  expect(certificateFormValues(player({ ...full, LeaguePlayerID: undefined }), certificate)).toEqual({
    playerRecordID: 'recP1',
    playerName: 'Aiman Tan',
    teamName: 'Kluang United',
    district: 'Johor',
    ageGroup: 'U14',
    webhookID: 'cert-1',
    leaguePlayerID: 'null',
  });
});
