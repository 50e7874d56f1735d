// The archived competition page's model: the fixtures request held by a completer and the
// results request by a one-entry cache with the flag its answer sets, as on the competition
// page, with the refresh steps of the two match tabs. It has no bar and no favourite.
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { UnfocusNode } from '../competition_landing/competition_landing_model';
import { CachedRequest, CompleterRequest } from '../vantrel/request_holder';
import type { FutureRequestManager } from '../vantrel/request_manager';
import type { Completer } from '../vantrel/request_waits';
import { VantrelModel } from '../vantrel/vantrel_model';

export class ArchiveCompetitionLandingModel extends VantrelModel {
  unfocusNode = new UnfocusNode();
  readonly fixturesRequest = new CompleterRequest<ApiCallResponse>();
  readonly resultsRequest = new CachedRequest<ApiCallResponse>();
  /** True once the page is gone. */
  isDisposed = false;

  get apiRequestCompleter(): Completer<ApiCallResponse> | null {
    return this.fixturesRequest.completer;
  }

  get apiRequestCompleted(): boolean {
    return this.resultsRequest.answered;
  }

  get cachedResultsManager(): FutureRequestManager<ApiCallResponse> {
    return this.resultsRequest.manager;
  }

  initState(): void {}

  dispose(): void {
    this.isDisposed = true;
    this.unfocusNode.dispose();
    this.clearCachedResultsCache();
  }

  cachedResults(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    return this.resultsRequest.cached(requestFn);
  }

  clearCachedResultsCache(): void {
    this.resultsRequest.clearCache();
  }

  fixtures(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    return this.fixturesRequest.request(requestFn);
  }

  results(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    return this.resultsRequest.request(requestFn);
  }

  waitForApiRequestCompleted(): Promise<void> {
    return this.fixturesRequest.waitForCompletion(this);
  }

  waitForApiRequestCompleted2(): Promise<void> {
    return this.resultsRequest.waitForCompletion(this);
  }

  refreshFixtures(): Promise<void> {
    return this.fixturesRequest.refresh(this);
  }

  refreshResults(): Promise<void> {
    return this.resultsRequest.refresh(this);
  }
}
