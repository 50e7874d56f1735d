// The flight engine: measures the two ends of a flight, pairs them (../hero_pairing.ts) and
// draws the flying copy above every page. It is not part of the first load: ./hero.tsx loads it
// once the app's first page is drawn and hands it the pictures and pages registered until then;
// a navigation before it is in has no flight.
import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { AccessibilityInfo, Animated, Easing, Image, StyleSheet, View, type ImageProps } from 'react-native';

import {
  HeroFlightController,
  TopScopeTracker,
  flightResizeMode,
  lerpRect,
  pickOnScreen,
  radiiOf,
  restingRect,
  type FlightDriver,
  type FlightRequest,
  type HeroEntry,
  type Radii,
  type Rect,
  type ScopeEntry,
} from '../hero_pairing';
import { heroViews, scopeRoots, type FlightEngine, type HeroPicture } from './hero';
import { measureNow } from './hero_measure';

/** The app's flights (one set of pictures, one layer). */
export const heroFlights = new HeroFlightController();

/** The engine, taking over the pictures and pages registered before it was loaded. */
export function startFlights(
  entries: readonly HeroEntry[],
  pages: readonly ScopeEntry[],
  layers: readonly ScopeEntry[],
): FlightEngine {
  const scopes = new TopScopeTracker((from, to, durationMs) => heroFlights.navigate(from, to, durationMs));
  entries.forEach((entry) => heroFlights.register(entry));
  scopes.setPages(pages);
  scopes.setLayers(layers);
  return {
    register: (entry) => heroFlights.register(entry),
    unregister: (id) => heroFlights.unregister(id),
    setStatus: (id, status) => heroFlights.setStatus(id, status),
    isHidden: (id) => heroFlights.isHidden(id),
    subscribe: heroFlights.subscribe,
    setPages: (next) => scopes.setPages(next),
    setLayers: (next) => scopes.setLayers(next),
    captureDeparture: () => {
      const top = scopes.top;
      if (top !== null) heroFlights.captureDeparture(top);
    },
    Layer: FlightLayer,
  };
}

/** How long a target may take to be laid out on screen (a page below the top shows again). */
const kLayoutWaitMs = 500;
const kFlightEasing = Easing.bezier(0.4, 0, 0.2, 1);

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

interface DrawnFlight {
  readonly id: number;
  readonly tag: string;
  readonly picture: HeroPicture;
  readonly resizeMode: string;
  /** The copy's frame, moved at each frame of the flight. */
  readonly frame: { readonly left: Animated.Value; readonly top: Animated.Value; readonly width: Animated.Value; readonly height: Animated.Value };
  readonly fromRadii: Radii;
  readonly toRadii: Radii;
  readonly progress: Animated.Value;
}

class LayerDriver implements FlightDriver {
  private drawn: readonly DrawnFlight[] = [];
  private readonly listeners = new Set<() => void>();
  /** The pictures of the page left: where they stood and how they were drawn. */
  private readonly departures = new Map<number, { rect: Promise<Rect | null>; picture: HeroPicture }>();
  private readonly running = new Map<number, Animated.CompositeAnimation>();
  private readonly cancelled = new Set<number>();
  private readonly finishers = new Map<number, () => void>();

  constructor(private readonly layer: RefObject<View | null>) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly DrawnFlight[] => this.drawn;

  noteDeparture(_scope: string, entries: readonly HeroEntry[]): void {
    const rest = measureNow(this.layer.current);
    this.departures.clear();
    for (const entry of entries) {
      const view = heroViews.get(entry.id);
      if (view) this.departures.set(entry.id, { rect: this.restingNow(entry.id, rest), picture: view.picture });
    }
  }

  fly(request: FlightRequest, finish: () => void): void {
    this.finishers.set(request.id, finish);
    const fail = () => {
      this.finishers.delete(request.id);
      finish();
    };
    void this.start(request)
      .then((started) => {
        if (!started) fail();
      }, fail)
      .finally(() => this.cancelled.delete(request.id));
  }

  cancel(flightId: number): void {
    this.finishers.delete(flightId);
    const running = this.running.get(flightId);
    if (running) {
      this.running.delete(flightId);
      running.stop();
    } else {
      // Still measuring: the start sees it and draws nothing.
      this.cancelled.add(flightId);
    }
    this.remove(flightId);
  }

  private async start(request: FlightRequest): Promise<boolean> {
    const rest = await measureNow(this.layer.current);
    if (!rest) return false;
    const sources = await Promise.all(
      request.sources.map(async (entry) => {
        const departure = this.departures.get(entry.id);
        return { entry, picture: departure?.picture, rect: departure ? await departure.rect : null };
      }),
    );
    const source = pickOnScreen(sources, rest);
    if (!source) return false;
    // A page coming back from below the top shows again within a frame or two.
    let target: { entry: HeroEntry; rect: Rect | null } | null = null;
    const deadline = Date.now() + kLayoutWaitMs;
    for (;;) {
      if (this.cancelled.has(request.id)) return false;
      const targets = await Promise.all(
        request.targets.map(async (entry) => ({ entry, rect: await this.restingNow(entry.id, Promise.resolve(rest)) })),
      );
      target = pickOnScreen(targets, rest);
      if (target || Date.now() > deadline) break;
      await nextFrame();
    }
    const sourcePicture = source.picture;
    const targetView = heroViews.get(target?.entry.id ?? -1);
    if (!target?.rect || !source.rect || !sourcePicture || !targetView || this.cancelled.has(request.id)) return false;
    if (!heroFlights.engage(request.id, source.entry.id, target.entry.id)) return false;

    // Frames are relative to the layer. The target is measured again at every frame: its page may
    // still move (a tab sliding back into place), and the copy lands where the target really is.
    const relative = (r: Rect): Rect => ({ ...r, x: r.x - rest.x, y: r.y - rest.y });
    const from = relative(source.rect);
    let to = relative(target.rect);
    const progress = new Animated.Value(0);
    const frame = {
      left: new Animated.Value(from.x),
      top: new Animated.Value(from.y),
      width: new Animated.Value(from.width),
      height: new Animated.Value(from.height),
    };
    const targetId = target.entry.id;
    let measuring = false;
    const listener = progress.addListener(({ value }) => {
      if (!measuring) {
        measuring = true;
        void this.restingNow(targetId, Promise.resolve(rest)).then((r) => {
          measuring = false;
          if (r) to = relative(r);
        });
      }
      const now = lerpRect(from, to, value);
      frame.left.setValue(now.x);
      frame.top.setValue(now.y);
      frame.width.setValue(now.width);
      frame.height.setValue(now.height);
    });
    const flight: DrawnFlight = {
      id: request.id,
      tag: request.tag,
      picture: targetView.picture,
      resizeMode: flightResizeMode(sourcePicture.resizeMode, targetView.picture.resizeMode),
      frame,
      fromRadii: radiiOf(sourcePicture.style),
      toRadii: radiiOf(targetView.picture.style),
      progress,
    };
    this.drawn = [...this.drawn, flight];
    this.emit();
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: request.durationMs,
      easing: kFlightEasing,
      // The frame changes size, which only the JavaScript driver animates.
      useNativeDriver: false,
    });
    this.running.set(request.id, animation);
    animation.start(() => {
      progress.removeListener(listener);
      this.running.delete(request.id);
      this.remove(request.id);
      const finish = this.finishers.get(request.id);
      this.finishers.delete(request.id);
      finish?.();
    });
    return true;
  }

  /** Where the picture will stand once its page is at rest, measured now. */
  private restingNow(entryId: number, rest: Promise<Rect | null>): Promise<Rect | null> {
    const view = heroViews.get(entryId);
    if (!view) return Promise.resolve(null);
    const rect = measureNow(view.ref.current);
    const page = measureNow(scopeRoots.get(view.scope)?.current);
    return Promise.all([rect, page, rest]).then(([r, p, s]) => (r && p && s ? restingRect(r, p, s) : null));
  }

  private remove(flightId: number): void {
    if (!this.drawn.some((f) => f.id === flightId)) return;
    this.drawn = this.drawn.filter((f) => f.id !== flightId);
    this.emit();
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}

function lerp(progress: Animated.Value, from: number, to: number) {
  return progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
}

function FlyingPicture({ flight }: { flight: DrawnFlight }) {
  const { progress, frame, fromRadii, toRadii } = flight;
  return (
    <Animated.View
      testID="hero-flight"
      pointerEvents="none"
      style={[
        styles.flight,
        {
          left: frame.left,
          top: frame.top,
          width: frame.width,
          height: frame.height,
          borderTopLeftRadius: lerp(progress, fromRadii.topLeft, toRadii.topLeft),
          borderTopRightRadius: lerp(progress, fromRadii.topRight, toRadii.topRight),
          borderBottomRightRadius: lerp(progress, fromRadii.bottomRight, toRadii.bottomRight),
          borderBottomLeftRadius: lerp(progress, fromRadii.bottomLeft, toRadii.bottomLeft),
        },
      ]}
    >
      <Image source={flight.picture.source} resizeMode={flight.resizeMode as ImageProps['resizeMode']} style={styles.picture} />
    </Animated.View>
  );
}

/** Draws the flights above every page and overlay page (the overlay layer draws it last). */
function FlightLayer() {
  const layer = useRef<View>(null);
  const [driver] = useState(() => new LayerDriver(layer));
  const flights = useSyncExternalStore(driver.subscribe, driver.getSnapshot, driver.getSnapshot);

  useEffect(() => {
    heroFlights.setDriver(driver);
    return () => heroFlights.setDriver(null);
  }, [driver]);

  // The system's reduced-motion setting turns flights off.
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => live && heroFlights.setReducedMotion(on),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => heroFlights.setReducedMotion(on));
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);

  return (
    <View ref={layer} collapsable={false} pointerEvents="none" style={StyleSheet.absoluteFill}>
      {flights.map((flight) => (
        <FlyingPicture key={flight.id} flight={flight} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
  flight: { position: 'absolute', overflow: 'hidden' },
});
