// Calls of the app's callable functions.
import { getData } from '../firebase';
import { isFunctionsError, type FunctionsApi } from '../firebase/data_interface';

/** How long a function call may take before it fails with "deadline-exceeded". */
export const kCloudCallTimeoutMs = 60_000;

function detailsText(details: unknown): string {
  if (details === undefined || details === null) return 'null';
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details) ?? String(details);
  } catch {
    return String(details);
  }
}

function codeText(code: string): string {
  return code.startsWith('functions/') ? code.slice('functions/'.length) : code;
}

/**
 * Calls the function "addFcmToken" with `input` and gives its result when that is a map, an
 * empty map otherwise. A function error (time-out included) is logged and gives an empty map;
 * any other error fails the promise.
 */
export async function makeCloudCall(
  input: Readonly<Record<string, unknown>>,
  functions: FunctionsApi = getData().functions,
): Promise<Record<string, unknown>> {
  try {
    const result = await functions.call('addFcmToken', { ...input }, { timeoutMs: kCloudCallTimeoutMs });
    if (result !== null && typeof result === 'object' && !Array.isArray(result)) {
      return { ...(result as Record<string, unknown>) };
    }
    return {};
  } catch (error) {
    if (!isFunctionsError(error)) throw error;
    console.log(`Cloud call error!\nCode: ${codeText(error.code)}\nDetails: ${detailsText(error.details)}\nMessage: ${error.message}`);
    return {};
  }
}
