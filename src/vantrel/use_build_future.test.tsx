import { act, renderHookAsync } from '@testing-library/react-native';

import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { useBuildFuture } from './use_build_future';

const ok = new ApiCallResponse({ records: [{ id: 'rec1' }] }, 200);
const tooMany = new ApiCallResponse({ error: { type: 'RATE_LIMIT' } }, 429);
const broken = new ApiCallResponse(null, 503);

/** A hook whose every build key starts the next of `answers` (a response, or an Error to reject with). */
async function run(answers: (ApiCallResponse | Error)[]) {
  let next = 0;
  const hook = await renderHookAsync(({ key }: { key: number }) =>
    useBuildFuture(key, () => {
      const answer = answers[next++];
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    }), { initialProps: { key: 0 } });
  await act(async () => undefined);
  const steps = [hook.result.current];
  for (let key = 1; key < answers.length; key++) {
    await hook.rerenderAsync({ key });
    await act(async () => undefined);
    steps.push(hook.result.current);
  }
  return steps.map((s) => ({ data: s.hasData ? s.data : null, hasError: s.hasError }));
}

describe('the future-builder takes only answers that succeeded as data', () => {
  it.each<[string, (ApiCallResponse | Error)[], { data: ApiCallResponse | null; hasError: boolean }[]]>([
    ['a 429 first: the placeholder stays', [tooMany], [{ data: null, hasError: true }]],
    ['a 5xx after a list: the list stays', [ok, broken], [{ data: ok, hasError: false }, { data: ok, hasError: true }]],
    ['a 429 then a pull that succeeds', [tooMany, ok], [{ data: null, hasError: true }, { data: ok, hasError: false }]],
    ['a transport failure after a list: the placeholder', [ok, new Error('offline')], [{ data: ok, hasError: false }, { data: null, hasError: true }]],
  ])('%s', async (_case, answers, expected) => {
    expect(await run(answers)).toEqual(expected);
  });
});
