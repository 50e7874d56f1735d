// Request holders: one refreshable request of a page model, held so that a rebuild of the view
// does not send it again, with what a pull-to-refresh needs around it (its failed flag and the
// wait that ends the refresh).
//
// How a page model uses one (the model keeps its own names over the holder):
//
//   readonly fixturesRequest = new CompleterRequest<ApiCallResponse>();
//   get apiRequestCompleter() { return this.fixturesRequest.completer; }
//   fixtures(requestFn) { return this.fixturesRequest.request(requestFn); }   // at each build
//   refreshFixtures() { return this.fixturesRequest.refresh(this); }           // the list's onRefresh
//
// `CompleterRequest` holds a completer that counts as completed as soon as the request is sent
// (its refresh ends at the first check); `CachedRequest` holds the request in a one-key
// `FutureRequestManager` and an answered flag that its answer sets (its refresh ends when the
// new answer has arrived). Either refresh empties the holder inside the owner's state update, so
// the rebuild sends the request again, and the view keeps its previous answer until the new one
// arrives.
//
// A held request that the pacing queue dropped before sending it (the view that asked is gone)
// is forgotten, so the view's next build asks again rather than find a request that never went.
// A `CachedRequest` serves whoever asks next, so its requests are never dropped.
import { isRequestDropped } from '../backend/api_requests/request_scope';
import { FutureRequestManager } from './request_manager';
import { Completer, waitForRequestCompleted } from './request_waits';

/** The page model a holder's refresh runs on: its state update, and whether it is gone. */
export interface RequestHolderOwner {
  update(change: () => void): void;
  readonly isDisposed?: boolean;
}

/** What both kinds of holder offer a page model. */
export abstract class RequestHolder<T> {
  /** True once the request now held has failed (it threw, or its promise rejected). */
  failed = false;

  /** The held answer; else the answer of the request `requestFn` starts, which is then held. */
  abstract request(requestFn: () => Promise<T>): Promise<T>;

  /** Forgets the held request, so that the next build sends it again (the request is not cancelled). */
  abstract clear(): void;

  /** True when a refresh may end. */
  protected abstract isComplete(): boolean;

  /**
   * Ends when the held request counts as complete (checked every 50 ms, the first time 50 ms after
   * the call), or when nothing can complete it any more: the request failed or the owner is gone.
   */
  waitForCompletion(owner?: Pick<RequestHolderOwner, 'isDisposed'>): Promise<void> {
    return waitForRequestCompleted(() => this.isComplete(), {
      isAbandoned: () => this.failed || owner?.isDisposed === true,
    });
  }

  /** A pull-to-refresh: empties the holder inside the owner's state update, then waits. */
  async refresh(owner: RequestHolderOwner): Promise<void> {
    owner.update(() => this.clear());
    await this.waitForCompletion(owner);
  }

  /** Watches `future` for failure while it is the one held. */
  protected watch(future: Promise<T>, isHeld: () => boolean): void {
    future.catch((error: unknown) => {
      if (!isHeld()) return;
      if (isRequestDropped(error)) this.clear();
      else this.failed = true;
    });
  }
}

/** Calls `requestFn`; one that throws before giving its future counts as a failed request. */
function start<T>(requestFn: () => Promise<T>): Promise<T> {
  try {
    return requestFn();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** A request held by a completer, completed at once with the request's pending answer. */
export class CompleterRequest<T> extends RequestHolder<T> {
  completer: Completer<T> | null = null;

  request(requestFn: () => Promise<T>): Promise<T> {
    if (!this.completer) {
      const completer = new Completer<T>();
      const future = start(requestFn);
      this.watch(future, () => this.completer === completer);
      completer.complete(future);
      this.completer = completer;
    }
    return this.completer.future;
  }

  clear(): void {
    this.completer = null;
    this.failed = false;
  }

  protected isComplete(): boolean {
    return this.completer?.isCompleted === true;
  }
}

/** A request held in a one-key cache, with the flag that its answer sets. */
export class CachedRequest<T> extends RequestHolder<T> {
  readonly manager = new FutureRequestManager<T>(10);
  /** Set when the held request has answered; cleared by `clear`. */
  answered = false;
  private held: Promise<T> | null = null;

  /** The cache's own future: the one held, else the one `requestFn` starts (then held). */
  cached(requestFn: () => Promise<T>): Promise<T> {
    const future = this.manager.performRequest(() => start(requestFn));
    if (future !== this.held) {
      this.held = future;
      this.failed = false;
      this.watch(future, () => this.held === future);
    }
    return future;
  }

  /** The cached answer, with the step that marks the request as answered. */
  request(requestFn: () => Promise<T>): Promise<T> {
    return this.cached(requestFn).then((answer) => {
      this.answered = true;
      return answer;
    });
  }

  /** Empties the cache (the answered flag stays as it is). */
  clearCache(): void {
    this.manager.clear();
    this.held = null;
    this.failed = false;
  }

  clear(): void {
    this.clearCache();
    this.answered = false;
  }

  protected isComplete(): boolean {
    return this.answered;
  }
}
