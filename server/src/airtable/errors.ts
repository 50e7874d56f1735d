// Airtable's error answers: a status and the JSON body the REST API sends with it.

export class AirtableError extends Error {
  /**
   * Both values stay readable on the error, so whoever catches it can send the status and body
   * without parsing the message.
   */
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    // An object body becomes its JSON text, so logs show the type and the message; a plain string
    // is used as it is.
    super(typeof body === 'object' && body !== null ? JSON.stringify(body) : String(body));
    this.name = 'AirtableError';
  }
}

/**
 * Builds the common shape, an error object with a type and a message. Answers shaped differently,
 * such as notFound and rateLimited, construct AirtableError directly. These helpers return the
 * error and do not throw it, so the caller has to.
 */
const typed = (status: number, type: string, message: string) => new AirtableError(status, { error: { type, message } });

export const authenticationRequired = () => typed(401, 'AUTHENTICATION_REQUIRED', 'Authentication required');

/** A write sent with a token whose scopes only read. */
export const invalidPermissions = () =>
  typed(
    403,
    'INVALID_PERMISSIONS_OR_MODEL_NOT_FOUND',
    'Invalid permissions, or the requested model was not found. Check that both your user and your token have the required permissions, and that the model names and/or ids are correct.',
  );

/** Unknown base, unknown record, unknown route: Airtable answers a bare NOT_FOUND. */
export const notFound = () => new AirtableError(404, { error: 'NOT_FOUND' });

export const tableNotFound = (table: string, base: string) =>
  typed(404, 'TABLE_NOT_FOUND', `Could not find table ${table} in application ${base}`);

/**
 * A missing view is a 422, unlike a missing table, which is a 404.
 */
export const viewNotFound = (view: string, table: string) =>
  typed(422, 'VIEW_NAME_NOT_FOUND', `Could not find view "${view}" in table ${table}`);

export const invalidFormula = (detail: string) =>
  typed(422, 'INVALID_FILTER_BY_FORMULA', `The formula for filtering records is invalid: ${detail}`);

export const unknownField = (name: string) => typed(422, 'UNKNOWN_FIELD_NAME', `Unknown field name: "${name}"`);

export const invalidValue = (message: string) => typed(422, 'INVALID_VALUE_FOR_COLUMN', message);

/**
 * JSON.stringify puts the id in double quotes and escapes any quotes within it, so rec1 is shown
 * as "rec1".
 */
export const rowDoesNotExist = (id: string) =>
  typed(422, 'ROW_DOES_NOT_EXIST', `Record ID ${JSON.stringify(id)} does not exist in the linked table`);

export const invalidRequest = (message: string) => typed(422, 'INVALID_REQUEST_UNKNOWN', message);

export const invalidRecords = (message: string) => typed(422, 'INVALID_RECORDS', message);

export const missingFields = () =>
  typed(422, 'INVALID_REQUEST_MISSING_FIELDS', 'Could not find field "fields" in the request body');

export const iteratorNotAvailable = () =>
  typed(422, 'LIST_RECORDS_ITERATOR_NOT_AVAILABLE', 'The offset is not valid (it may have expired); start the listing again');

export const requestTooLarge = (limit: number) =>
  typed(413, 'INVALID_REQUEST_TOO_LARGE', `The request body is larger than the limit of ${limit} bytes`);

/**
 * The body here holds a list under "errors", not a single "error", so code that reads body.error
 * finds nothing.
 */
export const rateLimited = () =>
  new AirtableError(429, {
    errors: [{ error: 'RATE_LIMIT_REACHED', message: 'Rate limit exceeded. Please try again later' }],
  });
