import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { WrapWithModel } from '../vantrel/vantrel_model';
import { OnboardingModel } from './onboarding_model';
import { OnboardingWidget } from './onboarding_widget';

beforeEach(() => {
  // The page-load fades tick on their own clock, outside the test's act scopes.
  const error = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('not wrapped in act')) error(...args);
  });
});

afterEach(() => jest.restoreAllMocks());

it('the top bar empties once a swipe passes half-way to the last page, and fills again half-way back', async () => {
  const model = new OnboardingModel();
  expect(model.pageViewCurrentIndex).toBe(0);
  await render(
    <WrapWithModel model={model} updateCallback={() => undefined}>
      <OnboardingWidget />
    </WrapWithModel>,
  );
  const pages = model.pages();
  const barShows = () => screen.queryByTestId('onboarding-logo') !== null && screen.queryByTestId('onboarding-skip') !== null;
  expect(barShows()).toBe(true);

  const table: [number, number, boolean][] = [
    [3.4, 3, true],
    [3.6, 4, false],
    [4, 4, false],
    [3.5, 4, false],
    [3.49, 3, true],
  ];
  for (const [position, index, shows] of table) {
    await act(async () => pages.jumpTo(position));
    expect([position, model.pageViewCurrentIndex, barShows()]).toEqual([position, index, shows]);
  }
  // Page 5 is built as soon as part of it is in view; "Get started" is on it.
  expect(screen.getByTestId('onboarding-get-started')).toBeTruthy();
});
