// What a staff action says when its write was not sent because this app holds no token that
// writes (a fan's app, or a staff account signed out or without its role).
import { isStaffOnlyError, kStaffOnlyMessage } from '../backend/api_requests/staff_only_error';
import { SnackbarStyles, showSnackbar } from '../vantrel/vantrel_util';

/** Shows the red staff-only notice when `error` is such a refusal, and says whether it was. */
export function tellStaffOnly(error: unknown): boolean {
  if (!isStaffOnlyError(error)) return false;
  showSnackbar(kStaffOnlyMessage, { ...SnackbarStyles.error, durationMs: 4000 });
  return true;
}
