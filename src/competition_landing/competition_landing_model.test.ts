/*
 * Tests the refresh waits and request holders of the competition page's model on a fake clock,
 * without rendering. Requests are stub functions that stay pending, answer, reject or throw, and
 * settleTime turns a wait into a number of milliseconds. The cases contrast the fixtures wait,
 * which needs just a completer, with the results wait, which needs the answer, and check that no
 * polling timer outlives a failed request or a disposed model.
 */
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { createModel } from '../vantrel/vantrel_model';
import { CompetitionLandingModel } from './competition_landing_model';

const answer = new ApiCallResponse({ records: [] }, 200);

/** Settles `promise` against the fake clock: how many ms passed before it resolved (null: not within `limit`). */
async function settleTime(promise: Promise<unknown>, limit = 1000): Promise<number | null> {
  let done = false;
  void promise.then(() => (done = true));
  for (let ms = 0; ms <= limit; ms += 10) {
    // The first pass moves the clock by 0, which only flushes promise callbacks, so an already
    // resolved promise gives 0. A 50 ms timer gives 50: one pass of 0, then five of 10.
    await jest.advanceTimersByTimeAsync(ms === 0 ? 0 : 10);
    if (done) return ms;
  }
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the refresh waits', () => {
  it('the fixtures wait ends at the first check once a completer exists; the results wait only after the answer sets the flag', async () => {
    const model = createModel(() => new CompetitionLandingModel());
    model.fixtures(() => new Promise(() => undefined));
    expect(await settleTime(model.waitForApiRequestCompleted())).toBe(50);

    let give!: (r: ApiCallResponse) => void;
    const results = model.results(() => new Promise((r) => (give = r)));
    const wait = model.waitForApiRequestCompleted2();
    // Six 50 ms checks pass here with the request pending, so a wait that ignored the flag would
    // have ended.
    expect(await settleTime(wait, 300)).toBeNull();
    give(answer);
    await results;
    // At most one check (50 ms) after the answer.
    expect(await settleTime(wait)).toBeLessThanOrEqual(50);
  });

  it.each<[string, () => Promise<ApiCallResponse>, (model: CompetitionLandingModel) => void]>([
    ['the page is gone', () => new Promise(() => undefined), (model) => model.dispose()],
    ['the new results request failed', () => Promise.reject(new Error('offline')), () => undefined],
    [
      'the new results request threw before it was sent',
      () => {
        throw new Error('bad request');
      },
      () => undefined,
    ],
  ])('a results wait stops polling when %s', async (_case, request, then) => {
    const model = createModel(() => new CompetitionLandingModel());
    const refresh = model.refreshResults();
    // Called after refreshResults, because the refresh empties the cache; this stands in for the
    // rebuild that sends the new request. The synchronous throw must also come back as a
    // rejection, or this line itself would throw.
    void model.results(request).catch(() => undefined);
    then(model);
    expect(await settleTime(refresh, 200)).not.toBeNull();
    expect(model.apiRequestCompleted).toBe(false);
    // Zero timers left proves that the polling ended along with the promise.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a fixtures wait whose page closed before the new completer was made stops polling', async () => {
    const model = createModel(() => new CompetitionLandingModel());
    const refresh = model.refreshFixtures();
    // No fixtures call follows the refresh, so no completer will ever appear and only the disposal
    // can end the wait.
    model.dispose();
    expect(await settleTime(refresh, 200)).toBe(50);
    expect(jest.getTimerCount()).toBe(0);
  });
});

it('the results are asked for once until the cache is emptied; dispose empties it', async () => {
  const model = createModel(() => new CompetitionLandingModel());
  const request = jest.fn(async () => answer);
  await model.results(request);
  await model.results(request);
  expect(request).toHaveBeenCalledTimes(1);
  expect(model.apiRequestCompleted).toBe(true);
  model.dispose();
  expect(model.cachedResultsManager.requests.size).toBe(0);
});

it('a fixtures request that throws before it is sent fails the held answer instead of the page', async () => {
  const model = createModel(() => new CompetitionLandingModel());
  const request = jest.fn((): Promise<ApiCallResponse> => {
    throw new Error('bad request');
  });
  await expect(model.fixtures(request)).rejects.toThrow('bad request');
  // The failed answer is held like any other: a rebuild does not send it again.
  await expect(model.fixtures(request)).rejects.toThrow('bad request');
  expect(request).toHaveBeenCalledTimes(1);
  // The completer counts as completed although its answer is a rejection, so a wait on it would
  // still end.
  expect(model.apiRequestCompleter?.isCompleted).toBe(true);
});
