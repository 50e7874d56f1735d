import { act, renderHook } from '@testing-library/react-native';

import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { useBuildApiAnswer } from './use_build_api_answer';

const answer = (status: number, records: unknown[] = []) => new ApiCallResponse({ records }, status);

describe('useBuildApiAnswer', () => {
  it('keeps the last good answer through error statuses and failures, and asks once per build key', async () => {
    const replies: (() => Promise<ApiCallResponse>)[] = [
      () => Promise.resolve(answer(200, ['first'])),
      () => Promise.resolve(answer(429)),
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve(answer(200, ['second'])),
    ];
    let sent = 0;
    const { result, rerender } = await renderHook(({ key }: { key: number }) => useBuildApiAnswer(key, () => replies[sent++]()), {
      initialProps: { key: 0 },
    });
    await act(async () => {});
    expect(result.current.answer?.decodedBody).toEqual({ records: ['first'] });
    for (const [key, failed, shown] of [
      [1, true, ['first']],
      [2, true, ['first']],
      [3, false, ['second']],
    ] as const) {
      await rerender({ key });
      await act(async () => {});
      expect(result.current).toMatchObject({ failed, answer: { decodedBody: { records: shown } } });
    }
    // A re-render with the same key (an answer arriving) sends nothing.
    await rerender({ key: 3 });
    await act(async () => {});
    expect(sent).toBe(4);
  });

  it('an error status before any good answer keeps the placeholder; no request gives an empty answer', async () => {
    const { result, rerender } = await renderHook(({ request }: { request: boolean }) =>
      useBuildApiAnswer(request, () => (request ? Promise.resolve(answer(500)) : null)), { initialProps: { request: true } });
    await act(async () => {});
    expect(result.current).toEqual({ answer: undefined, failed: true });
    await rerender({ request: false });
    await act(async () => {});
    expect(result.current.answer?.decodedBody).toEqual({ records: [] });
  });
});
