import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import type { FlightDriver, FlightRequest } from '../hero_pairing';
import { Hero, HeroScope, loadFlightEngine, reportPageScopes } from './hero';
import { heroFlights } from './hero_flights';

/** Engages the first pair of each flight and lands it when told. */
class PairDriver implements FlightDriver {
  readonly landings: (() => void)[] = [];
  readonly cancelled: number[] = [];
  noteDeparture(): void {}
  fly(request: FlightRequest, finish: () => void): void {
    if (heroFlights.engage(request.id, request.sources[0].id, request.targets[0].id)) this.landings.push(finish);
    else finish();
  }
  cancel(id: number): void {
    this.cancelled.push(id);
  }
}

const opacity = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity ?? 1;
const load = (testID: string) => fireEvent(screen.getByTestId(testID), 'load', { nativeEvent: { source: { width: 4, height: 3 } } });

function Pages({ showTarget = true, onLoad }: { showTarget?: boolean; onLoad?: () => void }) {
  return (
    <>
      <HeroScope scope="list">
        <Hero tag="photo.jpg">
          <Image testID="source" source={{ uri: 'photo.jpg' }} onLoad={onLoad} style={{ width: 80, height: 80 }} />
        </Hero>
      </HeroScope>
      {showTarget ? (
        <HeroScope scope="profile">
          <Hero tag="photo.jpg">
            <Image testID="target" source={{ uri: 'photo.jpg' }} style={{ width: 390, height: 500 }} />
          </Hero>
        </HeroScope>
      ) : null}
    </>
  );
}

let driver: PairDriver;
beforeEach(() => {
  driver = new PairDriver();
  heroFlights.setDriver(driver);
});
afterEach(() => heroFlights.setDriver(null));

const page = (scope: string) => ({ scope, openMs: 400, closeMs: 300 });

// First in this file: the engine is loaded by the test itself (the others load it before they start).
test('the pictures and pages registered before the engine is in fly once it is; a change before has no flight', async () => {
  await render(<Pages />);
  load('source');
  load('target');
  reportPageScopes([page('list')]);
  act(() => reportPageScopes([page('list'), page('profile')]));
  expect(driver.landings).toHaveLength(0);
  expect([opacity('source'), opacity('target')]).toEqual([1, 1]);

  await act(() => loadFlightEngine());
  act(() => reportPageScopes([page('list')]));
  expect(driver.landings).toHaveLength(1);
  expect([opacity('source'), opacity('target')]).toEqual([0, 0]);
  act(() => driver.landings[0]());
  expect([opacity('source'), opacity('target')]).toEqual([1, 1]);
  reportPageScopes([]);
});

describe('with the engine in', () => {
  beforeEach(() => loadFlightEngine());

test("a tagged picture keeps its own load handler, hides both ends while its copy flies and shows them after", async () => {
  const onLoad = jest.fn();
  await render(<Pages onLoad={onLoad} />);
  load('source');
  load('target');
  expect(onLoad).toHaveBeenCalledTimes(1);

  act(() => heroFlights.navigate('list', 'profile', 400));
  expect([opacity('source'), opacity('target')]).toEqual([0, 0]);
  act(() => driver.landings[0]());
  expect([opacity('source'), opacity('target')]).toEqual([1, 1]);
});

test('a target that goes while the copy flies ends the flight and leaves the picture left shown', async () => {
  const view = await render(<Pages />);
  load('source');
  load('target');
  act(() => heroFlights.navigate('list', 'profile', 400));
  expect(opacity('source')).toBe(0);
  await view.rerender(<Pages showTarget={false} />);
  expect(driver.cancelled).toHaveLength(1);
  expect(opacity('source')).toBe(1);
});

test('a picture that has not loaded does not fly', async () => {
  await render(<Pages />);
  load('target');
  act(() => heroFlights.navigate('list', 'profile', 400));
  expect(driver.landings).toHaveLength(0);
  expect([opacity('source'), opacity('target')]).toEqual([1, 1]);
});
});
