// The rules of shared-element flights, free of any view code: which tagged picture flies into
// which, when a flight may start, and what ends it early. The view side (widgets/hero.tsx)
// measures the pictures and draws the flying copy; it reports back through the controller.
//
// A "scope" is one page of the stack or one full-screen page of the overlay layer. When the top
// scope changes (a push, a pop, a page replacing another, an overlay page opening or closing),
// every tag with a loaded picture on the page left behind waits a short while for a loaded
// picture with the same tag on the page now shown, and flies into it.

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Radii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/** A tagged picture: 'loading' until its picture has loaded, 'failed' when it cannot. */
export type PictureStatus = 'loading' | 'ready' | 'failed';

export interface HeroEntry {
  readonly id: number;
  readonly scope: string;
  readonly tag: string;
  /** Mount order across the app; lower mounted earlier. */
  readonly order: number;
  readonly status: PictureStatus;
}

export interface FlightRequest {
  readonly id: number;
  readonly tag: string;
  /** The loaded pictures with the tag on the page left, in mount order. */
  readonly sources: readonly HeroEntry[];
  /** The loaded pictures with the tag on the page shown, in mount order. */
  readonly targets: readonly HeroEntry[];
  readonly durationMs: number;
}

/** What draws flights (the flight layer). */
export interface FlightDriver {
  /**
   * Measures the pictures of the page being left and keeps what a flight needs of them: the page
   * may be hidden or gone (a pop) by the time its flights start.
   */
  noteDeparture(scope: string, entries: readonly HeroEntry[]): void;
  /**
   * Measures both sides and flies, having called `engage` on the controller with the pair it
   * chose; calls `finish` once when the flight has landed or cannot start.
   */
  fly(request: FlightRequest, finish: () => void): void;
  /** Takes the flight's copy off the screen at once. */
  cancel(flightId: number): void;
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How long the page shown may take to show a loaded picture with the tag before there is no flight. */
export const kTargetWaitMs = 1500;

interface Waiting {
  readonly to: string;
  readonly durationMs: number;
  /** The tags still waiting for their target, with the sources captured when the page was left. */
  readonly tags: Map<string, HeroEntry[]>;
  timer: unknown;
}

interface Flight {
  /** The picture left and the target, once the driver has chosen them. */
  engaged: readonly number[];
}

function byOrder(a: HeroEntry, b: HeroEntry): number {
  return a.order - b.order;
}

export class HeroFlightController {
  private readonly entries = new Map<number, HeroEntry>();
  private readonly flights = new Map<number, Flight>();
  private readonly hidden = new Set<number>();
  private readonly listeners = new Set<() => void>();
  private waiting: Waiting | null = null;
  private captured: { scope: string; entries: HeroEntry[] } | null = null;
  private nextFlight = 1;
  private reducedMotion = false;

  constructor(
    private driver: FlightDriver | null = null,
    private readonly timers: Timers = realTimers,
    private readonly targetWaitMs = kTargetWaitMs,
  ) {}

  setDriver(driver: FlightDriver | null): void {
    if (driver === this.driver) return;
    this.cancelAll();
    this.driver = driver;
  }

  /** With reduced motion on, nothing flies (and a copy flying now is taken off at once). */
  setReducedMotion(on: boolean): void {
    this.reducedMotion = on;
    if (on) this.cancelAll();
  }

  register(entry: HeroEntry): void {
    this.entries.set(entry.id, entry);
    this.tryStart();
  }

  setStatus(id: number, status: PictureStatus): void {
    const entry = this.entries.get(id);
    if (!entry || entry.status === status) return;
    this.entries.set(id, { ...entry, status });
    // A target that fails while its copy flies ends the flight.
    if (status !== 'ready') this.cancelFlightsInto(id);
    this.tryStart();
  }

  unregister(id: number): void {
    if (!this.entries.delete(id)) return;
    this.hidden.delete(id);
    // The target going ends its flight; the picture left may go (its page popped) while its copy flies.
    this.cancelFlightsInto(id);
  }

  /**
   * Right before a change of the stack: notes the loaded pictures of `scope`, the top, while they
   * still show (the change may hide its page at once or remove it).
   */
  captureDeparture(scope: string): void {
    this.captured = null;
    if (this.reducedMotion || !this.driver) return;
    const entries = this.readyIn(scope);
    this.captured = { scope, entries };
    if (entries.length > 0) this.driver.noteDeparture(scope, entries);
  }

  /**
   * The top scope changed from `from` to `to`. Whatever flies or waits from an earlier change is
   * over (the navigation was interrupted); the loaded pictures of `from` wait for theirs on `to`.
   */
  navigate(from: string | null, to: string, durationMs: number): void {
    this.cancelAll();
    const captured = this.captured;
    this.captured = null;
    if (this.reducedMotion || from === null || from === to || !this.driver) return;
    let departing: HeroEntry[];
    if (captured?.scope === from) {
      departing = captured.entries;
    } else {
      departing = this.readyIn(from);
      if (departing.length > 0) this.driver.noteDeparture(from, departing);
    }
    if (departing.length === 0) return;
    const tags = new Map<string, HeroEntry[]>();
    for (const entry of departing) tags.set(entry.tag, [...(tags.get(entry.tag) ?? []), entry]);
    const waiting: Waiting = { to, durationMs, tags, timer: null };
    waiting.timer = this.timers.setTimeout(() => {
      if (this.waiting === waiting) this.waiting = null;
    }, this.targetWaitMs);
    this.waiting = waiting;
    this.tryStart();
  }

  /**
   * The driver has chosen the pair of a flight: both pictures hide while their copy flies. False
   * when the flight is over already or the target is no longer loaded, and then the driver draws
   * nothing. The picture left may be gone already (its page popped): the copy was measured.
   */
  engage(flightId: number, sourceId: number, targetId: number): boolean {
    const flight = this.flights.get(flightId);
    if (!flight || this.entries.get(targetId)?.status !== 'ready') return false;
    flight.engaged = [sourceId, targetId];
    this.hidden.add(sourceId);
    this.hidden.add(targetId);
    this.emit();
    return true;
  }

  /** The loaded pictures of a scope, in mount order. */
  readyIn(scope: string): HeroEntry[] {
    return [...this.entries.values()].filter((e) => e.scope === scope && e.status === 'ready').sort(byOrder);
  }

  /** Whether the picture is hidden because its copy flies. */
  isHidden(id: number): boolean {
    return this.hidden.has(id);
  }

  /** The number of flights started and not yet over. */
  get activeFlights(): number {
    return this.flights.size;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private tryStart(): void {
    const waiting = this.waiting;
    const driver = this.driver;
    if (!waiting || !driver) return;
    for (const [tag, sources] of [...waiting.tags]) {
      const targets = [...this.entries.values()]
        .filter((e) => e.scope === waiting.to && e.tag === tag && e.status === 'ready')
        .sort(byOrder);
      if (targets.length === 0) continue;
      waiting.tags.delete(tag);
      const id = this.nextFlight++;
      this.flights.set(id, { engaged: [] });
      driver.fly({ id, tag, sources, targets, durationMs: waiting.durationMs }, () => this.finish(id));
    }
    if (waiting.tags.size === 0) this.stopWaiting();
  }

  private finish(flightId: number): void {
    const flight = this.flights.get(flightId);
    if (!flight) return;
    this.flights.delete(flightId);
    this.release(flight);
  }

  private cancel(flightId: number): void {
    const flight = this.flights.get(flightId);
    if (!flight) return;
    this.flights.delete(flightId);
    this.driver?.cancel(flightId);
    this.release(flight);
  }

  private release(flight: Flight): void {
    if (flight.engaged.length === 0) return;
    flight.engaged.forEach((id) => this.hidden.delete(id));
    this.emit();
  }

  private cancelFlightsInto(entryId: number): void {
    for (const [id, flight] of [...this.flights]) {
      if (flight.engaged[1] === entryId) this.cancel(id);
    }
  }

  private cancelAll(): void {
    this.stopWaiting();
    for (const id of [...this.flights.keys()]) this.cancel(id);
  }

  private stopWaiting(): void {
    if (!this.waiting) return;
    this.timers.clearTimeout(this.waiting.timer);
    this.waiting = null;
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/** One scope of the stack and how long its page takes to come in and to go. */
export interface ScopeEntry {
  readonly scope: string;
  readonly openMs: number;
  readonly closeMs: number;
}

/**
 * Follows the page stack and the overlay layer, and reports each change of the top scope with
 * the time the page transition takes: the new page's opening time when it is new, the closing
 * time of the page that leaves when an earlier page comes back.
 */
export class TopScopeTracker {
  private pages: readonly ScopeEntry[] = [];
  private layers: readonly ScopeEntry[] = [];
  private stack: readonly ScopeEntry[] = [];

  constructor(private readonly onChange: (from: string | null, to: string, durationMs: number) => void) {}

  /** The scope on top now, if any. */
  get top(): string | null {
    return this.stack[this.stack.length - 1]?.scope ?? null;
  }

  setPages(pages: readonly ScopeEntry[]): void {
    this.pages = pages;
    this.update();
  }

  setLayers(layers: readonly ScopeEntry[]): void {
    this.layers = layers;
    this.update();
  }

  private update(): void {
    const previous = this.stack;
    const stack = [...this.pages, ...this.layers];
    this.stack = stack;
    const top = stack[stack.length - 1];
    const before = previous[previous.length - 1];
    if (!top || top.scope === before?.scope) return;
    const back = before !== undefined && previous.some((e) => e.scope === top.scope);
    this.onChange(before?.scope ?? null, top.scope, back ? before.closeMs : top.openMs);
  }
}

function area(rect: Rect): number {
  return Math.max(0, rect.width) * Math.max(0, rect.height);
}

function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Of several pictures with one tag on a page, the one that takes part in a flight: the first
 * mounted of those at least partly on screen. None on screen (all scrolled away), none at all.
 */
export function pickOnScreen<T extends { rect: Rect | null }>(candidates: readonly T[], screen: Rect): T | null {
  return candidates.find((c) => c.rect !== null && area(c.rect) > 0 && overlaps(c.rect, screen)) ?? null;
}

/**
 * Where a picture measured on a moving page will stand once its page is at rest, filling
 * `rest`: page transitions only move and scale a page as a whole. Null for a page or a picture
 * without size (not laid out, or hidden).
 */
export function restingRect(rect: Rect, page: Rect, rest: Rect): Rect | null {
  if (area(page) <= 0 || area(rect) <= 0 || rest.width <= 0) return null;
  const scale = rest.width / page.width;
  return {
    x: rest.x + (rect.x - page.x) * scale,
    y: rest.y + (rect.y - page.y) * scale,
    width: rect.width * scale,
    height: rect.height * scale,
  };
}

/** The frame a fraction `t` of the way from `from` to `to`. */
export function lerpRect(from: Rect, to: Rect, t: number): Rect {
  const at = (a: number, b: number) => a + (b - a) * t;
  return { x: at(from.x, to.x), y: at(from.y, to.y), width: at(from.width, to.width), height: at(from.height, to.height) };
}

type RadiusStyle = Partial<
  Record<
    | 'borderRadius'
    | 'borderTopLeftRadius'
    | 'borderTopRightRadius'
    | 'borderBottomLeftRadius'
    | 'borderBottomRightRadius'
    | 'borderTopStartRadius'
    | 'borderTopEndRadius'
    | 'borderBottomStartRadius'
    | 'borderBottomEndRadius',
    unknown
  >
>;

function radius(...values: unknown[]): number {
  const found = values.find((v) => typeof v === 'number');
  return typeof found === 'number' ? found : 0;
}

/** The corner radii of a flattened style (left-to-right layout: start is left). */
export function radiiOf(style: RadiusStyle | null | undefined): Radii {
  const s = style ?? {};
  return {
    topLeft: radius(s.borderTopLeftRadius, s.borderTopStartRadius, s.borderRadius),
    topRight: radius(s.borderTopRightRadius, s.borderTopEndRadius, s.borderRadius),
    bottomRight: radius(s.borderBottomRightRadius, s.borderBottomEndRadius, s.borderRadius),
    bottomLeft: radius(s.borderBottomLeftRadius, s.borderBottomStartRadius, s.borderRadius),
  };
}

/** How the flying copy fills its box: cover when either end covers, so that neither end jumps. */
export function flightResizeMode(source: string | undefined, target: string | undefined): string {
  if (source === 'cover' || target === 'cover') return 'cover';
  return target ?? source ?? 'cover';
}
