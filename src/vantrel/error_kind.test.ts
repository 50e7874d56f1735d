import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { RequestTimeoutError } from '../backend/api_requests/request_timeout';
import { ServiceError } from '../backend/firebase/data_interface';
import { errorKindOf } from './error_kind';

describe('the kind of a failed read', () => {
  it.each<[string, unknown, boolean | undefined, string]>([
    ['a 200 answer', new ApiCallResponse({ records: [] }, 200), undefined, 'none'],
    ['a 204 answer', new ApiCallResponse(null, 204), undefined, 'none'],
    ['a 429 (the base over its limit)', new ApiCallResponse(null, 429), undefined, 'transient'],
    ['a 408', new ApiCallResponse(null, 408), undefined, 'transient'],
    ['a 500', new ApiCallResponse(null, 500), undefined, 'transient'],
    ['a 503', new ApiCallResponse(null, 503), undefined, 'transient'],
    ['a redirect the client did not follow', new ApiCallResponse(null, 302), undefined, 'transient'],
    ['a 404 (no such record)', new ApiCallResponse(null, 404), undefined, 'permanent'],
    ['a 422 (no such view)', new ApiCallResponse(null, 422), undefined, 'permanent'],
    ['a 403', new ApiCallResponse(null, 403), undefined, 'permanent'],
    ['data without a status', { fields: {} }, undefined, 'none'],
    ['no answer at all', null, undefined, 'none'],
    ['a failed transport', new TypeError('Failed to fetch'), undefined, 'transient'],
    ['a request given up at its time-out', new RequestTimeoutError(30_000), undefined, 'transient'],
    ['a document read given up at its time-out', new ServiceError('deadline-exceeded', 'The request timed out.'), undefined, 'transient'],
    ['a thrown text', 'offline', true, 'transient'],
    ['an unreachable service', new ServiceError('unavailable', 'down'), undefined, 'transient'],
    ['a function that timed out', new ServiceError('functions/deadline-exceeded', 'slow'), undefined, 'transient'],
    ['a document that does not exist', new ServiceError('not-found', 'gone'), undefined, 'permanent'],
    ['a function answering not found', new ServiceError('functions/not-found', 'gone'), undefined, 'permanent'],
    ['a read the rules refuse', new ServiceError('permission-denied', 'no'), undefined, 'permanent'],
  ])('%s', (_case, outcome, thrown, kind) => {
    expect(errorKindOf(outcome, thrown)).toBe(kind);
  });
});
