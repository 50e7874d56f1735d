import { act, renderHookAsync } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { currentRequestScopes, type RequestScope } from '../backend/api_requests/request_scope';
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

describe('the requests of a build belong to it', () => {
  /** A hook whose every build starts a request that stays pending; gives the builds' scopes. */
  async function pendingBuilds() {
    const scopes: RequestScope[][] = [];
    const hook = await renderHookAsync(({ key }: { key: number }) =>
      useBuildFuture(key, () => {
        scopes.push([...currentRequestScopes()]);
        return new Promise<ApiCallResponse>(() => {});
      }), { initialProps: { key: 0 } });
    return { hook, scopes };
  }

  it('keeps the held request of a view that development builds unmount and at once mount again', async () => {
    // As a request holder does: the first call starts the request, later calls give the same future.
    let held: { future: Promise<ApiCallResponse>; scope: RequestScope } | null = null;
    await renderHookAsync(
      () =>
        useBuildFuture(0, () => {
          held ??= { future: new Promise<ApiCallResponse>(() => {}), scope: currentRequestScopes()[0] };
          return held.future;
        }),
      { wrapper: StrictMode },
    );
    await act(async () => undefined);
    expect(held!.scope.signal.aborted).toBe(false);
  });

  it('drops a build request when a newer build replaces it, and the last when the view goes away', async () => {
    const { hook, scopes } = await pendingBuilds();
    await hook.rerenderAsync({ key: 1 });
    expect(scopes.map((s) => s.map((scope) => scope.signal.aborted))).toEqual([[true], [false]]);
    await hook.unmountAsync();
    await act(async () => undefined);
    expect(scopes[1][0].signal.aborted).toBe(true);
  });

  it('shows a refused answer as its error while the request waits to be sent again, then the answer', async () => {
    let answer!: (value: ApiCallResponse) => void;
    let scope!: RequestScope;
    const hook = await renderHookAsync(() =>
      useBuildFuture(0, () => {
        scope = currentRequestScopes()[0];
        return new Promise<ApiCallResponse>((resolve) => (answer = resolve));
      }),
    );
    await act(async () => scope.onRetryPending?.(tooMany));
    expect(hook.result.current).toMatchObject({ hasData: false, hasError: true, error: tooMany });
    await act(async () => answer(ok));
    expect(hook.result.current).toMatchObject({ hasData: true, data: ok, hasError: false });
  });
});
