// How a write this app may not send ends. The staff pages test for it without loading the staff
// token's own code, which stays a chunk of its own that the first load asks for when needed.

/** The words that end a write this app may not send. */
export const kStaffOnlyMessage = 'Only league staff can make this change. Sign in again.';

/** A write refused before it was sent: this app holds no token that writes. */
export class StaffOnlyError extends Error {
  constructor() {
    super(kStaffOnlyMessage);
    this.name = 'StaffOnlyError';
  }
}

export function isStaffOnlyError(error: unknown): error is StaffOnlyError {
  return error instanceof StaffOnlyError;
}

