import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { VTAppState } from '../app_state';
import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { RouterContext } from '../vantrel/nav/nav';
import { createRouter, MemoryStackHost, type VTRouter } from '../vantrel/nav/router';
import { hapticFeedback } from '../vantrel/platform/haptics';
import { modalLayerController } from '../vantrel/widgets/bottom_sheet_host';
import { ExploreNavBarWidget } from './explore_nav_bar_widget';
import { FavouritesNavBarWidget } from './favourites_nav_bar_widget';
import { HomeNavBarWidget } from './home_nav_bar_widget';
import { LeagueNavBarWidget } from './league_nav_bar_widget';
import type { NavBarKind } from './nav_bar_actions';

jest.mock('../vantrel/platform/haptics', () => ({ hapticFeedback: jest.fn(() => Promise.resolve()) }));
// The sheet's own content is covered elsewhere; here only its opening matters.
jest.mock('./saved_competitions_query', () => ({
  savedCompetitionsStream: () => jest.requireActual('rxjs').NEVER,
}));

const bars: Record<NavBarKind, () => React.ReactElement> = {
  home: () => <HomeNavBarWidget />,
  league: () => <LeagueNavBarWidget />,
  favourites: () => <FavouritesNavBarWidget />,
  explore: () => <ExploreNavBarWidget />,
};

let router: VTRouter;

async function renderBar(kind: NavBarKind) {
  router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
  router.host.setPages(router.initialPages('/testPage'));
  await render(<RouterContext.Provider value={router}>{bars[kind]()}</RouterContext.Provider>);
}

/** The top page's location and its transition (null: none, else its duration). */
function top() {
  const page = router.pages[router.pages.length - 1];
  const info = page.transitionInfo;
  return { depth: router.pages.length, location: page.location, fade: info.hasTransition ? info.duration : null };
}

function openSheets() {
  return modalLayerController.getSnapshot().filter((e) => !e.closing);
}

afterEach(() => {
  for (const entry of modalLayerController.getSnapshot()) modalLayerController.remove(entry.id);
  VTAppState.instance.competitionsSaved = 0;
  jest.mocked(hapticFeedback).mockClear();
});

describe('bottom bar targets', () => {
  it.each<[NavBarKind, string, string | null, number | null]>([
    // bar, tapped target, location pushed (null: nothing happens), fade duration (null: no record)
    ['home', 'nav-home-home', null, null],
    ['home', 'nav-home-favourites', '/favourites', 0],
    ['home', 'nav-home-favourites-label', '/favourites', null],
    ['home', 'nav-home-more', '/explore', null],
    ['league', 'nav-league-home', '/home', 0],
    ['league', 'nav-league-favourites', '/favourites', 0],
    ['league', 'nav-league-favourites-label', '/favourites', null],
    ['league', 'nav-league-more', '/explore', null],
    ['favourites', 'nav-favourites-home', '/home', 0],
    ['favourites', 'nav-favourites-favourites', '/favourites', 0],
    ['favourites', 'nav-favourites-more', '/explore', null],
    ['explore', 'nav-explore-home', '/home', 0],
    ['explore', 'nav-explore-favourites', '/favourites', 0],
    ['explore', 'nav-explore-more', null, null],
  ])('%s bar: %s', async (kind, target, location, fade) => {
    await renderBar(kind);
    await fireEvent.press(screen.getByTestId(target));
    if (location === null) {
      expect(top()).toEqual({ depth: 1, location: '/testPage', fade: null });
    } else {
      expect(top()).toEqual({ depth: 2, location, fade });
    }
  });

  it.each<NavBarKind>(['favourites', 'explore'])('the %s bar has no separate target on the Favourites label', async (kind) => {
    await renderBar(kind);
    expect(screen.queryByTestId(`nav-${kind}-favourites-label`)).toBeNull();
  });

  it('shows the four labels of the bar with the selected one bold', async () => {
    await renderBar('league');
    expect(screen.getByText('League')).toHaveStyle({ fontWeight: '700', color: '#101213' });
    for (const label of ['Home', 'Favourites', 'More']) {
      expect(screen.getByText(label)).toHaveStyle({ fontWeight: '400', color: '#E0E0E0' });
    }
  });
});

describe('the League cell', () => {
  it.each<[NavBarKind, number, 'districts' | 'sheet']>([
    ['home', -2, 'districts'],
    ['league', 0, 'districts'],
    ['favourites', 1, 'sheet'],
    ['explore', 7, 'sheet'],
  ])('%s bar, %i saved: a tap opens %s', async (kind, saved, outcome) => {
    VTAppState.instance.competitionsSaved = saved;
    await renderBar(kind);
    await fireEvent.press(screen.getByTestId(`nav-${kind}-league`));
    if (outcome === 'districts') {
      expect(top()).toEqual({ depth: 2, location: '/districts', fade: 0 });
      expect(openSheets()).toHaveLength(0);
    } else {
      // The sheet's code loads on the first tap.
      await waitFor(() => expect(openSheets()).toHaveLength(1));
      expect(top().depth).toBe(1);
      expect(openSheets()[0].sheet).toMatchObject({ backgroundColor: 'transparent', isScrollControlled: true });
    }
    expect(hapticFeedback).not.toHaveBeenCalled();
  });

  it.each([0, 3])('a long press with %i saved gives a medium haptic and opens the districts at once', async (saved) => {
    VTAppState.instance.competitionsSaved = saved;
    await renderBar('home');
    await fireEvent(screen.getByTestId('nav-home-league'), 'longPress');
    expect(hapticFeedback).toHaveBeenCalledWith('medium');
    expect(top()).toEqual({ depth: 2, location: '/districts', fade: 0 });
    expect(openSheets()).toHaveLength(0);
  });

});
