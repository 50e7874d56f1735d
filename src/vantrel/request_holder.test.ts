import { currentRequestScopes, type RequestScope, RequestDroppedError, runInRequestScope } from '../backend/api_requests/request_scope';
import { CompleterRequest } from './request_holder';
import { FutureRequestManager } from './request_manager';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('a held request that ends without an answer', () => {
  it.each([
    ['dropped by the pacing before it went: forgotten, so the next build asks again', new RequestDroppedError(), 2, false],
    ['failed on the way: held, and marked failed', new Error('offline'), 1, true],
  ])('%s', async (_, error, sent, failed) => {
    const holder = new CompleterRequest<string>();
    const requestFn = jest.fn(() => Promise.reject(error));
    holder.request(requestFn).catch(() => undefined);
    await settle();
    holder.request(requestFn).catch(() => undefined);
    expect(requestFn).toHaveBeenCalledTimes(sent);
    expect(holder.failed).toBe(failed);
  });
});

it('a cache starts its request detached from the asking view: never dropped for it, yet the view hears a refused wait', () => {
  const cache = new FutureRequestManager<number>();
  const asking = new AbortController();
  const onRetryPending = jest.fn();
  let scopes: RequestScope[] = [];
  runInRequestScope({ signal: asking.signal, onRetryPending }, () =>
    cache.performRequest(() => {
      scopes = [...currentRequestScopes()];
      return Promise.resolve(1);
    }),
  );
  asking.abort();
  expect(scopes.map((scope) => scope.signal.aborted)).toEqual([false]);
  scopes[0].onRetryPending?.('refused');
  expect(onRetryPending).toHaveBeenCalledWith('refused');
});
