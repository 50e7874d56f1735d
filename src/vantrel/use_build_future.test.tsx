import { act, render, renderHookAsync } from '@testing-library/react-native';
import React, { StrictMode } from 'react';

import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { currentRequestScopes, type RequestScope } from '../backend/api_requests/request_scope';
import { CompleterRequest } from './request_holder';
import { useBuildFuture, type FutureSnapshot } from './use_build_future';
import { snackbarController } from './widgets/snackbar_host';

/** Renders `useBuildFuture` in a view of its own; `result.current` is its latest snapshot. */
async function renderFuture<P>(use: (props: P) => FutureSnapshot<ApiCallResponse>, initialProps: P) {
  const result: { current: FutureSnapshot<ApiCallResponse> } = { current: undefined as never };
  function Probe(props: P) {
    result.current = use(props);
    return null;
  }
  const view = await render(<Probe {...(initialProps as P & React.JSX.IntrinsicAttributes)} />);
  await settle();
  return {
    result,
    rerender: async (props: P) => {
      await view.rerender(<Probe {...(props as P & React.JSX.IntrinsicAttributes)} />);
      await settle();
    },
  };
}

/** Lets the answers due (see `later`) arrive. */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

/** An answer that arrives at the next `settle`, inside its act. */
const later = (answer: ApiCallResponse | Error) =>
  new Promise<ApiCallResponse>((resolve, reject) => setTimeout(() => (answer instanceof Error ? reject(answer) : resolve(answer)), 0));

const ok = new ApiCallResponse({ records: [{ id: 'rec1' }] }, 200);
const tooMany = new ApiCallResponse({ error: { type: 'RATE_LIMIT' } }, 429);
const broken = new ApiCallResponse(null, 503);
const unknownView = new ApiCallResponse({ error: { type: 'VIEW_NAME_NOT_FOUND' } }, 422);

afterEach(() => snackbarController.clear());

/** A hook whose every build key starts the next of `answers` (a response, or an Error to reject with). */
async function run(answers: (ApiCallResponse | Error)[]) {
  let next = 0;
  const hook = await renderFuture(({ buildKey }: { buildKey: number }) =>
    useBuildFuture(buildKey, () => later(answers[next++])), { buildKey: 0 });
  const steps = [hook.result.current];
  for (let buildKey = 1; buildKey < answers.length; buildKey++) {
    await hook.rerender({ buildKey });
    steps.push(hook.result.current);
  }
  return steps.map((s) => ({ data: s.hasData ? s.data : null, kind: s.errorKind }));
}

describe('the future-builder takes only answers that succeeded as data', () => {
  it.each<[string, (ApiCallResponse | Error)[], { data: ApiCallResponse | null; kind: string }[]]>([
    ['a 429 first: nothing on show, a transient failure', [tooMany], [{ data: null, kind: 'transient' }]],
    ['a 422 (an unknown view) first: a permanent failure', [unknownView], [{ data: null, kind: 'permanent' }]],
    ['a 5xx after a list: the list stays', [ok, broken], [{ data: ok, kind: 'none' }, { data: ok, kind: 'transient' }]],
    ['a 429 then a pull that succeeds', [tooMany, ok], [{ data: null, kind: 'transient' }, { data: ok, kind: 'none' }]],
    ['a transport failure after a list: the list stays', [ok, new TypeError('Failed to fetch')], [{ data: ok, kind: 'none' }, { data: ok, kind: 'transient' }]],
  ])('%s', async (_case, answers, expected) => {
    expect(await run(answers)).toEqual(expected);
  });

  it('says a failed refresh with one snack bar while the answer stays, and none for a first failure', async () => {
    expect(await run([tooMany])).toHaveLength(1);
    expect(snackbarController.current).toBeNull();
    await run([ok, broken, broken]);
    expect(snackbarController.current?.message).toBe('Could not refresh.');
    expect(snackbarController.holds('Could not refresh.')).toBe(true);
    snackbarController.hideCurrent();
    // The second failure came while the first one's snack bar showed: nothing was queued.
    expect(snackbarController.current).toBeNull();
  });
});

describe('a retry', () => {
  it('forgets the held request and sends it again, the failure giving way to the placeholder meanwhile', async () => {
    const holder = new CompleterRequest<ApiCallResponse>();
    const answers: Promise<ApiCallResponse>[] = [later(broken)];
    let resolveSecond!: (answer: ApiCallResponse) => void;
    answers.push(new Promise((resolve) => (resolveSecond = resolve)));
    const send = jest.fn(() => answers.shift()!);
    const hook = await renderFuture(() => useBuildFuture(0, () => holder.request(send), { clear: () => holder.clear() }), {});
    expect(hook.result.current).toMatchObject({ hasData: false, hasError: true, errorKind: 'transient' });

    // A rebuild finds the held answer: nothing is sent.
    await hook.rerender({});
    expect(send).toHaveBeenCalledTimes(1);

    await act(async () => hook.result.current.retry());
    expect(send).toHaveBeenCalledTimes(2);
    expect(hook.result.current).toMatchObject({ hasData: false, hasError: false, errorKind: 'none' });
    await act(async () => resolveSecond(ok));
    expect(hook.result.current).toMatchObject({ hasData: true, data: ok, hasError: false });
  });

  it('without a way to forget a held request keeps the failure on show', async () => {
    const held = later(tooMany);
    const hook = await renderFuture(() => useBuildFuture(0, () => held), {});
    await act(async () => hook.result.current.retry());
    expect(hook.result.current).toMatchObject({ hasError: true, errorKind: 'transient' });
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
