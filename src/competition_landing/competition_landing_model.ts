// The competition page's model: the League bar's model, the fixtures request held by a
// completer, the results request held by a one-entry cache with the flag its answer sets (both
// request holders of the framework), and the refresh steps of the two match tabs.

import { FocusNode } from '../vantrel/widgets/text_editing_controller';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { LeaguePageModel } from '../components/league_page_model';
import { addFavourite, FavouriteWrite, kFavouriteEchoWaitMs, removeFavourite, type FavouriteStep } from './competition_favourite';
import { CachedRequest, CompleterRequest } from '../vantrel/request_holder';
import type { FutureRequestManager } from '../vantrel/request_manager';
import type { Completer } from '../vantrel/request_waits';

/** Takes the focus when the fan taps the page outside a control (the framework's focus node). */
export { FocusNode as UnfocusNode };

export class CompetitionLandingModel extends LeaguePageModel {
  /** The fixtures request of the second tab; emptied by that tab's pull-to-refresh. */
  readonly fixturesRequest = new CompleterRequest<ApiCallResponse>();
  /** The results request of the third tab (one cache key) and the flag its answer sets. */
  readonly resultsRequest = new CachedRequest<ApiCallResponse>();
  /** The favourite write under way, with the snapshot that will echo it (one build reason). */
  favouriteWrite: FavouriteWrite | null = null;
  private echoTimer: ReturnType<typeof setTimeout> | null = null;

  get apiRequestCompleter(): Completer<ApiCallResponse> | null {
    return this.fixturesRequest.completer;
  }

  /** Set when the results request of the third tab has answered; cleared by its pull-to-refresh. */
  get apiRequestCompleted(): boolean {
    return this.resultsRequest.answered;
  }
  set apiRequestCompleted(value: boolean) {
    this.resultsRequest.answered = value;
  }

  /** The results request of the third tab (only the default key is used). */
  get cachedResultsManager(): FutureRequestManager<ApiCallResponse> {
    return this.resultsRequest.manager;
  }

  dispose(): void {
    if (this.echoTimer !== null) clearTimeout(this.echoTimer);
    super.dispose();
    this.clearCachedResultsCache();
  }

  /** The results request: the one in the cache, else the one `requestFn` starts (then stored). */
  cachedResults(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    return this.resultsRequest.cached(requestFn);
  }

  clearCachedResultsCache(): void {
    this.resultsRequest.clearCache();
  }

  /**
   * The fixtures answer: the completer's, else a new completer completed at once with the pending
   * answer of the request `requestFn` starts, so that it counts as completed before the answer.
   */
  fixtures(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    return this.fixturesRequest.request(requestFn);
  }

  /** The results answer through the cache, with the step that marks the request as answered. */
  results(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    return this.resultsRequest.request(requestFn);
  }

  /** The wait that ends a fixtures refresh: until the new completer exists (it is completed at once). */
  waitForApiRequestCompleted(): Promise<void> {
    return this.fixturesRequest.waitForCompletion(this);
  }

  /** The wait that ends a results refresh: until the new answer has set the flag (or the request failed). */
  waitForApiRequestCompleted2(): Promise<void> {
    return this.resultsRequest.waitForCompletion(this);
  }

  /**
   * The favourite control's tap: adds the user to the competition's fans or removes them. The
   * write and the snapshot that echoes it are held as one build reason; `rerender` draws the page
   * when the hold changes.
   */
  async toggleFavourite(step: FavouriteStep, isFavourite: boolean, rerender: () => void): Promise<void> {
    if (!step.user) {
      await addFavourite(step);
      return;
    }
    const write = new FavouriteWrite(!isFavourite);
    this.favouriteWrite = write;
    const outcome = isFavourite ? await removeFavourite(step) : await addFavourite(step);
    write.written = true;
    if (outcome === 'added' || outcome === 'removed') {
      if (this.echoTimer !== null) clearTimeout(this.echoTimer);
      this.echoTimer = setTimeout(() => {
        this.echoTimer = null;
        write.expired = true;
        rerender();
      }, kFavouriteEchoWaitMs);
    } else if (this.favouriteWrite === write) {
      // Nothing was written, so no snapshot will echo it.
      this.favouriteWrite = null;
    }
    rerender();
  }

  /** Pull-to-refresh of the fixtures tab: empty the completer (the rebuild sends the request again), then wait. */
  refreshFixtures(): Promise<void> {
    return this.fixturesRequest.refresh(this);
  }

  /** Pull-to-refresh of the results tab: empty the cache and clear the flag, then wait for the new answer. */
  refreshResults(): Promise<void> {
    return this.resultsRequest.refresh(this);
  }
}
