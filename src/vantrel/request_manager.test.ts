import { Observable, Subject } from 'rxjs';

import { DEFAULT_REQUEST_KEY, FutureRequestManager, StreamRequestManager } from './request_manager';

describe('FutureRequestManager', () => {
  it('runs the request once per key and hands every caller the same future', async () => {
    const cache = new FutureRequestManager<number>();
    const requestFn = jest.fn(() => Promise.resolve(42));
    const first = cache.performRequest(requestFn);
    const second = cache.performRequest(requestFn);
    expect(second).toBe(first);
    expect(requestFn).toHaveBeenCalledTimes(1);
    await expect(first).resolves.toBe(42);
    expect([...cache.requests.keys()]).toEqual([DEFAULT_REQUEST_KEY]);
  });

  it('keeps a failed future until the key is cleared, then asks again', async () => {
    const cache = new FutureRequestManager<string>();
    const failing = jest.fn(() => Promise.reject(new Error('offline')));
    const failed = cache.performRequest(failing);
    await expect(failed).rejects.toThrow('offline');
    expect(cache.performRequest(failing)).toBe(failed);
    expect(failing).toHaveBeenCalledTimes(1);

    cache.clearRequest(''); // empty key means the default key
    const retry = jest.fn(() => Promise.resolve('ok'));
    await expect(cache.performRequest(retry)).resolves.toBe('ok');
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('caches a request function that throws as a failed future', async () => {
    const cache = new FutureRequestManager<number>();
    const throwing = jest.fn((): Promise<number> => {
      throw new Error('bad request');
    });
    await expect(cache.performRequest(throwing)).rejects.toThrow('bad request');
    await expect(cache.performRequest(throwing)).rejects.toThrow('bad request');
    expect(throwing).toHaveBeenCalledTimes(1);
  });

  it('drops the first-added key before adding an eleventh', () => {
    const cache = new FutureRequestManager<number>();
    for (let i = 0; i < 11; i++) cache.performRequest(() => Promise.resolve(i), { uniqueQueryKey: `k${i}` });
    expect(cache.requests.size).toBe(10);
    expect(cache.requests.has('k0')).toBe(false);
    expect(cache.requests.has('k10')).toBe(true);
    // Asking for a key already held evicts nothing.
    cache.performRequest(() => Promise.resolve(0), { uniqueQueryKey: 'k5' });
    expect([...cache.requests.keys()][0]).toBe('k1');
    cache.clear();
    expect(cache.requests.size).toBe(0);
  });
});

describe('StreamRequestManager', () => {
  it('subscribes to the source once and replays the latest value to a new listener', () => {
    const cache = new StreamRequestManager<string>();
    const source = new Subject<string>();
    const requestFn = jest.fn(() => source.asObservable());

    const early: string[] = [];
    cache.performRequest(requestFn).subscribe((v) => early.push(v));
    source.next('a');
    source.next('b');

    const late: string[] = [];
    cache.performRequest(requestFn).subscribe((v) => late.push(v));
    expect(late).toEqual(['b']);
    source.next('c');
    expect(early).toEqual(['a', 'b', 'c']);
    expect(late).toEqual(['b', 'c']);
    expect(requestFn).toHaveBeenCalledTimes(1);
    expect(source.observed).toBe(true);
  });

  it('keeps source errors from its listeners, who keep the last value', () => {
    const cache = new StreamRequestManager<number>();
    const source = new Subject<number>();
    const seen: number[] = [];
    const onError = jest.fn();
    cache.performRequest(() => source).subscribe({ next: (v) => seen.push(v), error: onError });
    source.next(1);
    source.error(new Error('permission denied'));
    expect(onError).not.toHaveBeenCalled();
    const late: number[] = [];
    cache.performRequest(() => new Subject<number>()).subscribe((v) => late.push(v));
    expect(seen).toEqual([1]);
    expect(late).toEqual([1]);
  });

  it.each([
    ['later', (source: Subject<number>) => () => source],
    ['at once', () => () => new Observable<number>((s) => s.error(new Error('permission denied')))],
  ])('passes an error before any value (failing %s) to its listeners and lets the key go, so the next ask reads again', (_when, make) => {
    const cache = new StreamRequestManager<number>();
    const source = new Subject<number>();
    const onError = jest.fn();
    cache.performRequest(make(source)).subscribe({ error: onError });
    source.error(new Error('permission denied'));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'permission denied' }));

    const again = new Subject<number>();
    const seen: number[] = [];
    cache.performRequest(() => again).subscribe((v) => seen.push(v));
    again.next(7);
    expect(seen).toEqual([7]);
  });

  it('ends the stream and unsubscribes from the source when a key is cleared or evicted', () => {
    const cache = new StreamRequestManager<number>();
    const sources = Array.from({ length: 11 }, () => new Subject<number>());
    const completed = jest.fn();
    cache.performRequest(() => sources[0], { uniqueQueryKey: 'k0' }).subscribe({ complete: completed });
    for (let i = 1; i < 10; i++) cache.performRequest(() => sources[i], { uniqueQueryKey: `k${i}` });
    expect(completed).not.toHaveBeenCalled();

    cache.performRequest(() => sources[10], { uniqueQueryKey: 'k10' });
    expect(completed).toHaveBeenCalledTimes(1);
    expect(sources[0].observed).toBe(false);
    expect(cache.subjects.has('k0')).toBe(false);
    expect(cache.subscriptions.has('k0')).toBe(false);
    expect(cache.subjects.size).toBe(10);

    const ended = jest.fn();
    cache.performRequest(() => sources[3], { uniqueQueryKey: 'k3' }).subscribe({ complete: ended });
    cache.clearRequest('k3');
    expect(ended).toHaveBeenCalledTimes(1);
    expect(sources[3].observed).toBe(false);

    // After clearing, the next request subscribes to a new source.
    const fresh = jest.fn(() => sources[3]);
    cache.performRequest(fresh, { uniqueQueryKey: 'k3' });
    expect(fresh).toHaveBeenCalledTimes(1);
    expect(sources[3].observed).toBe(true);
  });
});
