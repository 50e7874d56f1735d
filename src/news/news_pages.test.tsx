/*
 * Renders the news list and the news post page on a fake data backend, with sharing, haptics and
 * link opening replaced by mocks. The page tests render before any data arrives, check the loading
 * state, then push snapshots through the fake's feeds inside `act` and read the result by test ID.
 * The last test calls openGalleryLink directly, with no page. The backend is created before each
 * test and unset after it, so no feed carries over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setDataBackend } from '../backend/firebase';
import { createFakeBackend, snapshot, type FakeBackend } from '../backend/firebase/testing/fake_backend';
import { DocumentReference } from '../backend/schema/util/firestore_values';
import { NewsDetailsWidget, openGalleryLink } from '../news_details/news_details_widget';
import { hapticFeedback } from '../vantrel/platform/haptics';
import { shareText } from '../vantrel/platform/share';
import { launchURL } from '../vantrel/vantrel_util';
import { NewsWidget } from './news_widget';

jest.mock('../vantrel/platform/share', () => ({ shareText: jest.fn(async () => undefined) }));
jest.mock('../vantrel/platform/haptics', () => ({ hapticFeedback: jest.fn(async () => undefined) }));
// The rest of the module stays real, since the pages' own code needs it too, such as
// `isMobileWidth` for the picture height.
jest.mock('../vantrel/vantrel_util', () => ({
  ...jest.requireActual('../vantrel/vantrel_util'),
  launchURL: jest.fn(),
  // The test renderer's views never report their box.
  getWidgetBoundingBox: jest.fn(async () => null),
}));

let backend: FakeBackend;
let log: jest.SpyInstance;

beforeEach(() => {
  backend = createFakeBackend();
  setDataBackend(backend);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setDataBackend(null);
  jest.clearAllMocks();
  log.mockRestore();
});

/**
 * The name defaults to the ID, so a card's label tells which post it shows; `fields` comes last
 * and may override both defaults.
 */
const post = (id: string, fields: Record<string, unknown>) => snapshot(`posts/${id}`, { name: id, imageURL: '', ...fields });

describe('the news list', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['its gallery link', { galleryLink: 'https://corvell.example.org/news/a' }, 'https://corvell.example.org/news/a'],
    ['the link to its page when it has none', {}, 'corvell://corvell.app/posts/p3'],
  ])('shows each post once, the newest as the big card, whose share sends %s after a heavy haptic', async (_, fields, sent) => {
    await render(<NewsWidget />);
    expect(screen.getByTestId('NewsLoadingState')).toBeTruthy();
    // The newest post need not be flagged as the latest one: it is the big card all the same.
    await act(async () => backend.queryFeed.next([post('p3', fields), post('p2', { isLatest: true }), post('p1', {})]));
    expect(screen.getByTestId('news-big-card').props.accessibilityLabel).toBe('p3');
    expect(screen.getAllByTestId('news-row').map((r) => r.props.accessibilityLabel)).toEqual(['p2', 'p1']);

    await fireEvent.press(screen.getByTestId('news-share'));
    // The press starts a chain that awaits the haptic and the icon's box before it shares, so the
    // call comes some turns later.
    await waitFor(() => expect(shareText).toHaveBeenCalled());
    expect(hapticFeedback).toHaveBeenCalledWith('heavy');
    expect(jest.mocked(shareText).mock.calls[0][0]).toBe(sent);
  });
});

describe('the news post', () => {
  it('a post that does not exist shows the way back and no spinner', async () => {
    const ref = new DocumentReference('posts/gone');
    await render(<NewsDetailsWidget postRef={ref} />);
    expect(screen.getByTestId('news-details-loading')).toBeTruthy();
    // Undefined data makes this the snapshot of a document that does not exist.
    await act(async () => backend.documentFeed(ref.path).next(snapshot(ref.path, undefined)));
    expect(screen.getByTestId('news-details-missing')).toBeTruthy();
    expect(screen.queryByTestId('news-details-loading')).toBeNull();
    expect(screen.getByTestId('news-details-back')).toBeTruthy();
  });

  it('a gallery link that cannot be opened is logged, not thrown', async () => {
    jest.mocked(launchURL).mockRejectedValueOnce(new Error('Could not launch https://x: no browser'));
    await expect(openGalleryLink('https://x')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Could not launch https://x: no browser');
  });
});
