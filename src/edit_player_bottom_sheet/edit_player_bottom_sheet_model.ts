// The player action sheet's model: whether the delete has been armed by a first press, and the
// answers of the last player-of-the-month and delete requests; and those two actions.
import { AirtableGroup } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { writeSucceeded } from '../components/player_form_actions';
import { tellFailedWrite } from '../components/staff_write';
import { vantrelTheme } from '../vantrel/theme';
import { SnackbarStyles, hapticFeedback, showSnackbar } from '../vantrel/vantrel_util';
import { VantrelModel } from '../vantrel/vantrel_model';

export const kPotmUpdated = 'Player of the Month updated';
export const kPlayerDeleted = 'Player successfully deleted';
export const kPotmFailed = 'An error occurred. Please try again';
export const kDeleteFailed = 'Error deleting player. Please try again';

/**
 * Sends a write; closes the sheet and tells the outcome once answered. A request that fails on the
 * way leaves the sheet open and says it failed; one this app may not send leaves it open and says so.
 */
async function runSheetWrite(
  send: () => Promise<ApiCallResponse>,
  keep: (response: ApiCallResponse) => void,
  closeSheet: () => void,
  messages: { done: string; failed: string },
): Promise<void> {
  let response: ApiCallResponse;
  try {
    response = await send();
  } catch (error) {
    tellFailedWrite(error, messages.failed);
    return;
  }
  keep(response);
  closeSheet();
  void hapticFeedback('heavy');
  if (writeSucceeded(response)) {
    showSnackbar(messages.done, { ...SnackbarStyles.success, durationMs: 4000, action: { label: 'Dismiss', textColor: vantrelTheme.accent3 } });
  } else {
    showSnackbar(messages.failed, { ...SnackbarStyles.error, durationMs: 4000 });
  }
}

export class EditPlayerBottomSheetModel extends VantrelModel {
  deleteArmed = false;
  potmResponse: ApiCallResponse | null = null;
  deletePlayerResponse: ApiCallResponse | null = null;

  initState(): void {}

  dispose(): void {}

  /** The first press of "Delete player" only arms the delete. */
  armDelete(): void {
    this.update(() => (this.deleteArmed = true));
  }

  makePlayerOfTheMonth(teamID: string, playerID: string, closeSheet: () => void): Promise<void> {
    return runSheetWrite(
      () => AirtableGroup.updatePOTMCall.call({ teamID, playerID }),
      (r) => (this.potmResponse = r),
      closeSheet,
      { done: kPotmUpdated, failed: kPotmFailed },
    );
  }

  deletePlayer(playerID: string, closeSheet: () => void): Promise<void> {
    return runSheetWrite(
      () => AirtableGroup.deletePlayerCall.call({ playerID }),
      (r) => (this.deletePlayerResponse = r),
      closeSheet,
      { done: kPlayerDeleted, failed: kDeleteFailed },
    );
  }
}
