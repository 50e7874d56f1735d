/*
 * Mounts the whole page inside a locale provider and a real router, with a spy in place of the
 * venue request. Each test first sets the spy's answer, then calls open, which renders the page
 * and lets the answer arrive, and then reads the cards, chips or error state off the screen.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { createLocale, VTLocalizationsProvider } from '../vantrel/internationalization';
import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { RouterContext } from '../vantrel/nav/nav';
import { createRouter, MemoryStackHost, type VTRouter } from '../vantrel/nav/router';
import { TestPageWidget } from './test_page_widget';

/**
 * The ids carry the view's name without its spaces, so a card shows which answer it came from:
 * 'Penang App' gives recPenangApp1 and recPenangApp2.
 */
const fixtures = (view: string) =>
  new ApiCallResponse({ records: [1, 2].map((i) => ({ id: `rec${view.replace(/\W/g, '')}${i}`, fields: { ViewName: view } })) }, 200);

let router: VTRouter;
let byVenue: jest.SpyInstance;

beforeEach(() => {
  router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
  router.host.setPages(router.initialPages('/testPage'));
  // Without an implementation the spy would call the real request, so each test sets one before
  // open.
  byVenue = jest.spyOn(AirtableGroup.matchesByVenueCall, 'call');
});

afterEach(() => jest.restoreAllMocks());

async function open(language: string) {
  await renderAsync(
    <VTLocalizationsProvider locale={createLocale(language)} setLocale={() => undefined}>
      <RouterContext.Provider value={router}>
        <TestPageWidget />
      </RouterContext.Provider>
    </VTLocalizationsProvider>,
  );
  // Lets the promises already resolved run their state updates inside act, before the test looks
  // at the screen.
  await act(async () => undefined);
}

const cards = () => screen.queryAllByTestId(/^test-card-/).map((c) => c.props.testID);

describe('the test page', () => {
  it('lists the first chip\'s view without a tap; another chip keeps that list until its own answer', async () => {
    byVenue.mockImplementation(({ venueViewName }: { venueViewName: string }) => Promise.resolve(fixtures(venueViewName)));
    await open('en');
    expect(byVenue.mock.calls).toEqual([[{ venueViewName: 'Penang App' }]]);
    expect(cards()).toEqual(['test-card-recPenangApp1', 'test-card-recPenangApp2']);

    // Keeps the second answer pending: the resolver is caught when the page asks, and the test
    // calls it after checking that the old cards are still there.
    let answerJohor!: (answer: ApiCallResponse) => void;
    byVenue.mockImplementation(() => new Promise((resolve) => (answerJohor = resolve)));
    await fireEventAsync.press(screen.getByRole('radio', { name: 'Johor App' }));
    // Skips the first call, the one made for Penang on opening.
    expect(byVenue.mock.calls.slice(1)).toEqual([[{ venueViewName: 'Johor App' }]]);
    expect(cards()).toEqual(['test-card-recPenangApp1', 'test-card-recPenangApp2']);
    await act(async () => answerJohor(fixtures('Johor App')));
    expect(cards()).toEqual(['test-card-recJohorApp1', 'test-card-recJohorApp2']);
  });

  it('in Malay, draws three chips with empty labels and asks for the empty view once, without console errors', async () => {
    // Records the errors and still prints them; the filter below looks for React's complaint about
    // equal keys, which three equal labels could cause.
    const errors = jest.spyOn(console, 'error');
    byVenue.mockResolvedValue(fixtures(''));
    await open('ms');
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(byVenue.mock.calls).toEqual([[{ venueViewName: '' }]]);
    expect(errors.mock.calls.filter(([message]) => /same key/.test(String(message)))).toEqual([]);
  });

  it('a view Airtable does not know (422) ends the spinner with "nothing to show", without a way to ask again', async () => {
    byVenue.mockResolvedValue(new ApiCallResponse({ error: { type: 'VIEW_NAME_NOT_FOUND' } }, 422));
    await open('ms');
    expect(screen.getByTestId('error-state-permanent')).toBeTruthy();
    expect(screen.queryByTestId('test-page-loading')).toBeNull();
    expect(screen.queryByTestId('error-state-retry')).toBeNull();
  });
});
