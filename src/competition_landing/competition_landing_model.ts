// The competition page's model: the League bar's model, the fixtures request held by a
// completer, the results request held by a one-entry cache with the flag its answer sets, and the
// refresh steps of the two match tabs.
import { Keyboard } from 'react-native';

import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { LeagueNavBarModel } from '../components/league_nav_bar_model';
import { FutureRequestManager } from '../vantrel/request_manager';
import {
  Completer,
  waitForApiRequestCompleted,
  waitForApiRequestCompleted2,
} from '../vantrel/request_waits';
import { VantrelModel, createModel } from '../vantrel/vantrel_model';

/** Takes the focus when the fan taps the page outside a control; the page has no text fields. */
export class UnfocusNode {
  requestFocus(): void {
    Keyboard.dismiss();
  }

  dispose(): void {}
}

export class CompetitionLandingModel extends VantrelModel {
  unfocusNode = new UnfocusNode();
  /** The fixtures request of the second tab; emptied by that tab's pull-to-refresh. */
  apiRequestCompleter: Completer<ApiCallResponse> | null = null;
  /** Set when the results request of the third tab has answered; cleared by its pull-to-refresh. */
  apiRequestCompleted = false;
  private _leagueNavBarModel: LeagueNavBarModel | null = null;
  /** The results request of the third tab (only the default key is used). */
  readonly cachedResultsManager = new FutureRequestManager<ApiCallResponse>(10);
  /** True once the page is gone. */
  isDisposed = false;

  /** The results request now in the cache, and whether it has failed (a refresh then stops waiting). */
  private pendingResults: Promise<ApiCallResponse> | null = null;
  private resultsFailed = false;

  get leagueNavBarModel(): LeagueNavBarModel {
    if (!this._leagueNavBarModel) throw new Error('leagueNavBarModel is read before initState');
    return this._leagueNavBarModel;
  }

  initState(): void {
    this._leagueNavBarModel = createModel(() => new LeagueNavBarModel());
  }

  dispose(): void {
    this.isDisposed = true;
    this.unfocusNode.dispose();
    this._leagueNavBarModel?.dispose();
    this.clearCachedResultsCache();
  }

  /** The results request: the one in the cache, else the one `requestFn` starts (then stored). */
  cachedResults(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    // The cache's own future is watched, so a request function that throws before giving one
    // (the cache then holds a failed future) also ends a refresh's wait.
    const future = this.cachedResultsManager.performRequest(requestFn);
    if (future !== this.pendingResults) {
      this.pendingResults = future;
      this.resultsFailed = false;
      future.catch(() => {
        if (this.pendingResults === future) this.resultsFailed = true;
      });
    }
    return future;
  }

  clearCachedResultsCache(): void {
    this.cachedResultsManager.clear();
    this.pendingResults = null;
    this.resultsFailed = false;
  }

  /**
   * The fixtures answer: the completer's, else a new completer completed at once with the pending
   * answer of the request `requestFn` starts, so that it counts as completed before the answer.
   */
  fixtures(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    if (!this.apiRequestCompleter) {
      const completer = new Completer<ApiCallResponse>();
      let future: Promise<ApiCallResponse>;
      try {
        future = requestFn();
      } catch (error) {
        // A request that throws before giving its future counts as a failed request.
        future = Promise.reject(error);
      }
      completer.complete(future);
      this.apiRequestCompleter = completer;
    }
    return this.apiRequestCompleter.future;
  }

  /** The results answer through the cache, with the step that marks the request as answered. */
  results(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    return this.cachedResults(requestFn).then((response) => {
      this.apiRequestCompleted = true;
      return response;
    });
  }

  /** The wait that ends a fixtures refresh: until the new completer exists (it is completed at once). */
  waitForApiRequestCompleted(): Promise<void> {
    return waitForApiRequestCompleted(this);
  }

  /** The wait that ends a results refresh: until the new answer has set the flag. */
  waitForApiRequestCompleted2(): Promise<void> {
    // A results request that failed never sets the flag: the wait stops rather than poll for ever.
    return waitForApiRequestCompleted2(this, { isAbandoned: () => this.resultsFailed });
  }

  /** Pull-to-refresh of the fixtures tab: empty the completer (the rebuild sends the request again), then wait. */
  async refreshFixtures(): Promise<void> {
    this.update(() => {
      this.apiRequestCompleter = null;
    });
    await this.waitForApiRequestCompleted();
  }

  /** Pull-to-refresh of the results tab: empty the cache and clear the flag, then wait for the new answer. */
  async refreshResults(): Promise<void> {
    this.update(() => {
      this.clearCachedResultsCache();
      this.apiRequestCompleted = false;
    });
    await this.waitForApiRequestCompleted2();
  }
}
