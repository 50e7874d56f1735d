// Shared-element flights. A screen wraps a tagged picture in `<Hero tag=...>`; when the page it
// is on is left for a page that shows a picture with the same tag (a push, a pop, an overlay
// page opening or closing), a copy of the picture flies from the one place to the other, above
// every page, for the time the page transition takes, and lands exactly on the target's frame
// and corners. Screens never animate a flight themselves.
//
// The router view wraps each page in a `HeroScope`, the overlay layer each full-screen page; the
// overlay layer also draws the flights (`HeroFlightLayer`). The rules (what pairs, what ends a
// flight early) are in ../hero_pairing.ts.
import {
  Children,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Image,
  StyleSheet,
  View,
  type ImageProps,
  type ImageSourcePropType,
} from 'react-native';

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
  type PictureStatus,
  type Radii,
  type Rect,
  type ScopeEntry,
} from '../hero_pairing';
import { beforeHistoryBack } from './hero_history';
import { measureNow } from './hero_measure';

/** The app's flights (one set of pictures, one layer). */
export const heroFlights = new HeroFlightController();

const scopes = new TopScopeTracker((from, to, durationMs) => heroFlights.navigate(from, to, durationMs));

/** The router's pages, bottom to top, with their transition times. */
export function reportPageScopes(pages: readonly ScopeEntry[]): void {
  scopes.setPages(pages);
}

/** The overlay layer's open full-screen pages, bottom to top. */
export function reportLayerScopes(layers: readonly ScopeEntry[]): void {
  scopes.setLayers(layers);
}

interface ScopeContextValue {
  readonly scope: string;
  readonly root: RefObject<View | null>;
}

const ScopeContext = createContext<ScopeContextValue | null>(null);

const scopeRoots = new Map<string, RefObject<View | null>>();

/** One page's frame for flights: the heroes inside belong to `scope`. */
export function HeroScope({ scope, children }: { scope: string; children: ReactNode }) {
  const root = useRef<View>(null);
  const value = useMemo<ScopeContextValue>(() => ({ scope, root }), [scope]);
  useEffect(() => {
    scopeRoots.set(scope, root);
    return () => {
      if (scopeRoots.get(scope) === root) scopeRoots.delete(scope);
    };
  }, [scope]);
  return (
    <View ref={root} collapsable={false} style={styles.scope}>
      <ScopeContext.Provider value={value}>{children}</ScopeContext.Provider>
    </View>
  );
}

interface HeroPicture {
  readonly source: ImageSourcePropType;
  readonly resizeMode: string | undefined;
  readonly radii: Radii;
}

interface HeroView {
  readonly scope: string;
  readonly ref: RefObject<View | null>;
  picture: HeroPicture;
}

const heroViews = new Map<number, HeroView>();
let nextHeroId = 1;
let nextMountOrder = 1;

function sourceKeyOf(source: ImageProps['source']): string | null {
  if (typeof source === 'number') return `asset:${source}`;
  const first = Array.isArray(source) ? source[0] : source;
  if (first && typeof first === 'object' && typeof first.uri === 'string' && first.uri !== '') return first.uri;
  return null;
}

export interface HeroProps {
  /** The tag that joins this picture with the one on the next page; none or empty: no flight. */
  tag: string | null | undefined;
  /** False while the picture's frame is not yet final (its size still unknown). */
  ready?: boolean;
  /** One picture (an Image element). */
  children: ReactElement<ImageProps>;
}

type ImageElementProps = ImageProps & { ref?: Ref<View> };

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref && typeof ref === 'object') (ref as { current: T | null }).current = value;
}

/**
 * A picture that takes part in flights: it flies into the picture with the same tag on the page
 * shown next, and that one flies back into it when that page goes. A picture without an
 * address, or one that has not loaded, does not fly.
 */
export function Hero({ tag, ready = true, children }: HeroProps) {
  const context = useContext(ScopeContext);
  const child = Children.only(children) as ReactElement<ImageElementProps>;
  const props = child.props;
  const sourceKey = sourceKeyOf(props.source);
  const [load, setLoad] = useState<{ key: string | null; status: PictureStatus }>({ key: null, status: 'loading' });
  const status: PictureStatus = load.key === sourceKey ? load.status : 'loading';
  const [id] = useState(() => nextHeroId++);
  // The picture's node, for measuring (a holder the flight layer reads, never the render).
  const [ref] = useState<{ current: View | null }>(() => ({ current: null }));
  const scope = context?.scope ?? null;
  const active = scope !== null && !!tag && sourceKey !== null;

  useEffect(() => {
    if (!active || scope === null || !tag) return undefined;
    heroViews.set(id, { scope, ref, picture: pictureOf(props) });
    heroFlights.register({ id, scope, tag, order: nextMountOrder++, status: 'loading' });
    return () => {
      heroFlights.unregister(id);
      heroViews.delete(id);
    };
    // The picture itself is kept up to date below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, scope, tag, id, ref]);

  useEffect(() => {
    const view = heroViews.get(id);
    if (view) view.picture = pictureOf(props);
  });

  useEffect(() => {
    if (active) heroFlights.setStatus(id, ready ? status : 'loading');
  }, [active, scope, tag, id, ready, status]);

  const hidden = useSyncExternalStore(
    heroFlights.subscribe,
    () => heroFlights.isHidden(id),
    () => false,
  );

  const childRef = props.ref;
  const setRef = useCallback(
    (node: View | null) => {
      ref.current = node;
      assignRef(childRef, node);
    },
    [childRef, ref],
  );
  const onLoad: ImageProps['onLoad'] = (event) => {
    setLoad({ key: sourceKey, status: 'ready' });
    props.onLoad?.(event);
  };
  const onError: ImageProps['onError'] = (event) => {
    setLoad({ key: sourceKey, status: 'failed' });
    props.onError?.(event);
  };
  const Picture = child.type as ComponentType<ImageElementProps>;
  return <Picture {...props} ref={setRef} onLoad={onLoad} onError={onError} style={hidden ? [props.style, styles.hidden] : props.style} />;
}

function pictureOf(props: ImageProps): HeroPicture {
  const style = StyleSheet.flatten(props.style) as Parameters<typeof radiiOf>[0];
  return { source: props.source as ImageSourcePropType, resizeMode: props.resizeMode, radii: radiiOf(style) };
}

// ---------------------------------------------------------------------------------------------
// Drawing the flights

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
      fromRadii: sourcePicture.radii,
      toRadii: targetView.picture.radii,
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

/**
 * Called right before the router changes the stack: measures the pictures of the top page while
 * they still show (the browser hides a covered page at once).
 */
export function captureDepartingPictures(): void {
  const top = scopes.top;
  if (top !== null) heroFlights.captureDeparture(top);
}

// Registered when this module loads, so that it runs before the navigator's own listener.
beforeHistoryBack(captureDepartingPictures);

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

/** Draws the flights above every page and overlay page; mount once, last in the overlay layer. */
export function HeroFlightLayer() {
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
  scope: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  flight: { position: 'absolute', overflow: 'hidden' },
});
