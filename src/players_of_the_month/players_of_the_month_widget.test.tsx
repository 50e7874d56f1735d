/*
 * Mounts the page under a real router and a fixed locale, with both Airtable calls spied on, and
 * checks which read a chip press sends and how many cards follow. The router and the spies are
 * made anew before each test and shared through the module's variables. A test opens the page,
 * gives the district call its answer, presses a chip and lets the pending promises settle before
 * it looks at the cards.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { createLocale, VTLocalizationsProvider } from '../vantrel/internationalization';
import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { RouterContext } from '../vantrel/nav/nav';
import { createRouter, MemoryStackHost, type VTRouter } from '../vantrel/nav/router';
import { PlayersOfTheMonthWidget } from './players_of_the_month_widget';

/**
 * Ids are "rec", the prefix and an index from 0, so players('All', 25) runs from recAll0 to
 * recAll24.
 */
const players = (prefix: string, n: number) =>
  new ApiCallResponse({ records: [...Array(n).keys()].map((i) => ({ id: `rec${prefix}${i}`, fields: { Name: `${prefix} ${i}` } })) }, 200);

let router: VTRouter;
let all: jest.SpyInstance;
let byDistrict: jest.SpyInstance;

beforeEach(() => {
  router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
  router.host.setPages(router.initialPages('/testPage'));
  all = jest.spyOn(AirtableGroup.playerOfTheMonthPlayersCall, 'call').mockResolvedValue(players('All', 25));
  // No answer is set here, and a bare spy passes the call on to the real method, so a test has to
  // set one before it presses a chip.
  byDistrict = jest.spyOn(AirtableGroup.pOTMPlayersByDistrictCall, 'call');
});

afterEach(() => jest.restoreAllMocks());

async function open(language: string) {
  await renderAsync(
    <VTLocalizationsProvider locale={createLocale(language)} setLocale={() => undefined}>
      <RouterContext.Provider value={router}>
        <PlayersOfTheMonthWidget />
      </RouterContext.Provider>
    </VTLocalizationsProvider>,
  );
  // The empty act lets the answer, already resolved, reach the page so that its cards are drawn.
  await act(async () => undefined);
}

const cardNames = () => screen.queryAllByTestId('potm-card').map((c) => c.props.accessibilityLabel);
const chip = (label: string) => screen.getByRole('radio', { name: label });

describe('the players of the month', () => {
  it.each<[string, string, string]>([
    ['en', 'Penang', 'Penang'],
    ['ms', 'Pulau Pinang', 'Penang'],
    ['ms', 'Selangor', 'Selangor'],
  ])('in %s, the first 20 of all districts, then the chip "%s" lists every player of %s', async (language, label, filter) => {
    await open(language);
    expect(all).toHaveBeenCalledTimes(1);
    expect(cardNames()).toHaveLength(20);

    // 22 is more than 20, so a district list wrongly cut to the all-districts length would fail
    // below.
    byDistrict.mockResolvedValue(players(filter, 22));
    await fireEventAsync.press(chip(label));
    await act(async () => undefined);
    expect(byDistrict.mock.calls).toEqual([[{ selectedDistrict: filter }]]);
    expect(cardNames()).toHaveLength(22);

    // The chip already chosen sends nothing new.
    await fireEventAsync.press(chip(label));
    await act(async () => undefined);
    expect([all.mock.calls.length, byDistrict.mock.calls.length]).toEqual([1, 1]);
  });

  it("an error answer for a district keeps the cards on show; a card opens the player's page", async () => {
    await open('en');
    byDistrict.mockResolvedValue(new ApiCallResponse({ error: { type: 'MODEL_ERROR' } }, 429));
    await fireEventAsync.press(chip('Johor'));
    await act(async () => undefined);
    expect(byDistrict).toHaveBeenCalledTimes(1);
    expect(cardNames()).toHaveLength(20);

    // Index 2 is the third card, whose record id is recAll2.
    await fireEventAsync.press(screen.getAllByTestId('potm-card')[2]);
    expect(router.location).toBe('/player/recAll2');
  });
});
