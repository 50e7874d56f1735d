// The team page's model: the League bar's model and the squad request of the players tab, held
// by a completer so that a rebuild of the page does not send it again; a pull-to-refresh drops
// the completer and waits until the rebuild has put a new one in place.
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { UnfocusNode } from '../competition_landing/competition_landing_model';
import { LeagueNavBarModel } from '../components/league_nav_bar_model';
import { Completer, waitForApiRequestCompleted } from '../vantrel/request_waits';
import { VantrelModel, createModel } from '../vantrel/vantrel_model';

export class TeamLandingModel extends VantrelModel {
  unfocusNode = new UnfocusNode();
  /** The players tab's squad request; absent until the tab is first built, dropped by its pull. */
  apiRequestCompleter: Completer<ApiCallResponse> | null = null;
  private _leagueNavBarModel: LeagueNavBarModel | null = null;
  /** True once the page is gone (a refresh wait then stops). */
  isDisposed = false;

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
  }

  /**
   * The squad answer: the completer's, else a new completer completed at once with the pending
   * answer of the request `requestFn` starts (so it counts as completed before the answer).
   */
  players(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    if (!this.apiRequestCompleter) {
      const completer = new Completer<ApiCallResponse>();
      let future: Promise<ApiCallResponse>;
      try {
        future = requestFn();
      } catch (error) {
        future = Promise.reject(error);
      }
      completer.complete(future);
      this.apiRequestCompleter = completer;
    }
    return this.apiRequestCompleter.future;
  }

  /** Ends a squad refresh: once the rebuild has put a completed completer in place. */
  waitForApiRequestCompleted(): Promise<void> {
    return waitForApiRequestCompleted(this);
  }

  /** Pull-to-refresh of the players tab: drop the squad (the page's rebuild asks again), then wait. */
  async refreshPlayers(): Promise<void> {
    this.update(() => {
      this.apiRequestCompleter = null;
    });
    await this.waitForApiRequestCompleted();
  }
}
