/*
 * Checks when an archived match shows a score, a tick or nothing, first on the rule function
 * through a table of cases, then on the rendered card. Both parts share one record builder in
 * which only DisplayResults varies.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { ArchiveMatchCard, archivedScore } from './archive_match_card';

const match = (DisplayResults: string | undefined) => ({
  id: 'recM',
  fields: { HomeTeamName: 'Hawks', AwayTeamName: 'Owls', HomeScore: 12, AwayScore: 0, DisplayResults },
});

describe('an archived result', () => {
  it.each<[string | undefined, boolean, ReturnType<typeof archivedScore>]>([
    ['Show', true, { kind: 'score', text: '12' }],
    ['Hide', true, { kind: 'tick' }],
    [undefined, true, null],
    ['Show', false, null],
    ['Hide', false, null],
  ])('with DisplayResults %p and full results %p shows %p for the home side', (display, hasResults, shown) => {
    expect(archivedScore(match(display), 'Home', hasResults)).toEqual(shown);
  });

  it('a hidden score shows ticks on the card, never the goals; a fixture shows no score at all', async () => {
    await render(<ArchiveMatchCard record={match('Hide')} result hasResults />);
    expect(screen.getByTestId('archive-score-tick-home')).toBeTruthy();
    expect(screen.getByTestId('archive-score-tick-away')).toBeTruthy();
    expect(screen.queryByText('12')).toBeNull();

    // From here screen reads this second card. DisplayResults and hasResults would both allow a
    // score, so only result={false} can be what holds it back.
    await render(<ArchiveMatchCard record={match('Show')} result={false} hasResults />);
    expect(screen.queryByTestId('archive-score-home')).toBeNull();
  });
});
