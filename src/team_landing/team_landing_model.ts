// The team page's model: the League bar's model and the squad request of the players tab, held
// by a completer so that a rebuild of the page does not send it again; a pull-to-refresh drops
// the completer and waits until the rebuild has put a new one in place.
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { LeaguePageModel } from '../components/league_page_model';
import { CompleterRequest } from '../vantrel/request_holder';

export class TeamLandingModel extends LeaguePageModel {
  /** The players tab's squad request; empty until the tab is first built, emptied by its pull. */
  readonly playersRequest = new CompleterRequest<ApiCallResponse>();

  get apiRequestCompleter() {
    return this.playersRequest.completer;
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
