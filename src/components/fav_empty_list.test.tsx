/*
 * Renders the three notices of empty favourites against a real router and presses their buttons.
 * Each case gives the message and button label found on screen and the location the press must
 * lead to. The texts come from the localization keys inside the widgets, so a wrong key fails here
 * as well.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { RouterContext } from '../vantrel/nav/nav';
import { createRouter, MemoryStackHost } from '../vantrel/nav/router';
import { FavCompsEmptyListWidgetWidget } from './fav_comps_empty_list_widget_widget';
import { FavPlayerEmptyListWidgetWidget } from './fav_player_empty_list_widget_widget';
import { FavTeamsEmptyListWidgetWidget } from './fav_teams_empty_list_widget_widget';

describe('empty favourites notices', () => {
  it.each([
    ['competitions', FavCompsEmptyListWidgetWidget, 'No favourite competitions found', 'Add', '/districts'],
    ['players', FavPlayerEmptyListWidgetWidget, 'No favourite players found', 'Search', '/search?tabIndex=0'],
    ['teams', FavTeamsEmptyListWidgetWidget, 'No favourite teams found', 'Search', '/search?tabIndex=1'],
  ])('%s: the button leads on with the default transition', async (_kind, View, message, button, location) => {
    const router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
    // Starting from a favourites page lets the later check tell a push from a replacement: both
    // locations must remain, in order.
    router.host.setPages(router.initialPages('/favourites'));
    await renderAsync(<RouterContext.Provider value={router}><View /></RouterContext.Provider>);
    expect(screen.getByText(message)).toBeTruthy();
    // `getByRole` throws when no button has that name, so this also checks the label.
    await fireEventAsync.press(screen.getByRole('button', { name: button }));
    expect(router.pages.map((p) => p.location)).toEqual(['/favourites', location]);
    expect(router.pages[1].transitionInfo.hasTransition).toBe(false);
  });
});
