// The score entry's model: the fixture request held by a completer (sent once per visit and once
// per pull), the two score fields (filled once, from the first answer), the last update's answer,
// and the send and refresh steps.
import { AirtableGroup } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { isStaffOnlyError, kStaffOnlyMessage } from '../backend/api_requests/staff_only_error';
import { fieldText, presentText } from '../components/competition_rules';
import { Completer, waitForApiRequestCompleted } from '../vantrel/request_waits';
import { VantrelModel } from '../vantrel/vantrel_model';
import { FocusNode, TextEditingController } from '../vantrel/widgets/text_editing_controller';
import { readScoreEntry } from './score_entry';

/** What a send came to: refused before sending, answered, or failed in transport (no message). */
export type ScoreSendOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'answered'; response: ApiCallResponse }
  | { kind: 'transportFailure' };

export class AdminMatchDetailsModel extends VantrelModel {
  readonly unfocusNode = new FocusNode();
  apiRequestCompleter: Completer<ApiCallResponse> | null = null;
  homeScoreController: TextEditingController | null = null;
  awayScoreController: TextEditingController | null = null;
  updateScoreResponse: ApiCallResponse | null = null;
  isDisposed = false;

  initState(): void {}

  dispose(): void {
    this.isDisposed = true;
    this.unfocusNode.dispose();
    this.homeScoreController?.dispose();
    this.awayScoreController?.dispose();
  }

  /** The fixture answer: the completer's, else a new completer completed at once with the request. */
  fixture(matchID: string): Promise<ApiCallResponse> {
    if (!this.apiRequestCompleter) {
      const completer = new Completer<ApiCallResponse>();
      let future: Promise<ApiCallResponse>;
      try {
        future = AirtableGroup.getOneMatchCall.call({ matchID });
      } catch (error) {
        future = Promise.reject(error);
      }
      completer.complete(future);
      this.apiRequestCompleter = completer;
    }
    return this.apiRequestCompleter.future;
  }

  /**
   * Makes the two fields at the first answer, with its scores (a score not yet entered leaves its
   * field empty, under its hint); later answers leave them alone.
   */
  fillScoreFields(fixture: unknown): void {
    this.homeScoreController ??= new TextEditingController(presentText(fixture, '$.fields.HomeScore'));
    this.awayScoreController ??= new TextEditingController(presentText(fixture, '$.fields.AwayScore'));
  }

  /** Reads both fields and, when each holds a score, sends them; nothing is sent otherwise. */
  async sendScores(matchID: string, fixture: unknown): Promise<ScoreSendOutcome> {
    const entry = readScoreEntry(
      this.homeScoreController?.text ?? '',
      this.awayScoreController?.text ?? '',
      fieldText(fixture, '$.fields.HomeTeamName'),
      fieldText(fixture, '$.fields.AwayTeamName'),
    );
    if (!entry.ok) return { kind: 'refused', message: entry.message };
    let response: ApiCallResponse;
    try {
      response = await AirtableGroup.updateMatchScoreCall.call({ matchID, homeScore: entry.homeScore, awayScore: entry.awayScore });
    } catch (error) {
      // A write this app may not send (no staff token) ends like a refused entry, with its words.
      return isStaffOnlyError(error) ? { kind: 'refused', message: kStaffOnlyMessage } : { kind: 'transportFailure' };
    }
    this.updateScoreResponse = response;
    return { kind: 'answered', response };
  }

  /** Forgets the fixture request, so that the next read sends it again. */
  clearFixture(): void {
    this.apiRequestCompleter = null;
  }

  /** The wait that ends a refresh: until the new completer is in place (it is completed at once). */
  waitForApiRequestCompleted(): Promise<void> {
    return waitForApiRequestCompleted(this);
  }

  /** Pull-to-refresh: drop the completer (the rebuild asks again), then wait. */
  async refresh(): Promise<void> {
    this.update(() => {
      this.apiRequestCompleter = null;
    });
    await this.waitForApiRequestCompleted();
  }
}
