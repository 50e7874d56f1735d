/*
 * Holds the latest verification response for the sheet; storing it triggers no rebuild, so the
 * caller runs `update()` afterwards.
 */
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { VantrelModel } from '../vantrel/vantrel_model';

export class VerifyPlayerBottomSheetModel extends VantrelModel {
  /** The answer of the last verification action. */
  verifyPlayerResponse: ApiCallResponse | null = null;

  storeResponse(response: ApiCallResponse): void {
    this.verifyPlayerResponse = response;
  }

  initState(): void {}

  dispose(): void {}
}
