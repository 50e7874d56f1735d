// The team page's model: the League bar's model and the squad request of the players tab, held
// by a completer so that a rebuild of the page does not send it again; a pull-to-refresh drops
// the completer and waits until the rebuild has put a new one in place.
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { UnfocusNode } from '../competition_landing/competition_landing_model';
import { LeagueNavBarModel } from '../components/league_nav_bar_model';
import { CompleterRequest } from '../vantrel/request_holder';
import { VantrelModel, createModel } from '../vantrel/vantrel_model';

export class TeamLandingModel extends VantrelModel {
  unfocusNode = new UnfocusNode();
  /** The players tab's squad request; empty until the tab is first built, emptied by its pull. */
  readonly playersRequest = new CompleterRequest<ApiCallResponse>();
  private _leagueNavBarModel: LeagueNavBarModel | null = null;
  /** True once the page is gone (a refresh wait then stops). */
  isDisposed = false;

  get apiRequestCompleter() {
    return this.playersRequest.completer;
  }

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

  /** The squad answer: the held one, else the answer of the request `requestFn` starts (then held). */
  players(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    return this.playersRequest.request(requestFn);
  }

  /** Ends a squad refresh: once the rebuild has put a completed completer in place. */
  waitForApiRequestCompleted(): Promise<void> {
    return this.playersRequest.waitForCompletion(this);
  }

  /** Pull-to-refresh of the players tab: drop the squad (the page's rebuild asks again), then wait. */
  refreshPlayers(): Promise<void> {
    return this.playersRequest.refresh(this);
  }
}
