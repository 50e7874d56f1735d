// Shared-element flights. A screen wraps a tagged picture in `<Hero tag=...>`; when the page it
// is on is left for a page that shows a picture with the same tag (a push, a pop, an overlay
// page opening or closing), a copy of the picture flies from the one place to the other, above
// every page, for the time the page transition takes, and lands exactly on the target's frame
// and corners. Screens never animate a flight themselves.
//
// The router view wraps each page in a `HeroScope`, the overlay layer each full-screen page; the
// overlay layer also draws the flights (`HeroFlightLayer`). This module keeps what pages need to
// register their pictures; the engine that measures, pairs and flies them (./hero_flights.tsx,
// its rules in ../hero_pairing.ts) is loaded once the first page is drawn.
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
import { StyleSheet, View, type ImageProps, type ImageSourcePropType, type ImageStyle } from 'react-native';

import type { HeroEntry, PictureStatus, ScopeEntry } from '../hero_pairing';
import { beforeHistoryBack } from './hero_history';

/** What the flight engine does with the pictures and pages registered here. */
export interface FlightEngine {
  register(entry: HeroEntry): void;
  unregister(id: number): void;
  setStatus(id: number, status: PictureStatus): void;
  isHidden(id: number): boolean;
  subscribe(listener: () => void): () => void;
  setPages(pages: readonly ScopeEntry[]): void;
  setLayers(layers: readonly ScopeEntry[]): void;
  /** Notes the pictures of the top page right before the stack changes. */
  captureDeparture(): void;
  /** Draws the flying copies. */
  readonly Layer: ComponentType;
}

// Until the engine is in: the registered pictures with their status, and the pages.
const entries = new Map<number, HeroEntry>();
let pages: readonly ScopeEntry[] = [];
let layers: readonly ScopeEntry[] = [];
let engine: FlightEngine | null = null;
let loading: Promise<void> | null = null;
let failed = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function emit(): void {
  listeners.forEach((listener) => listener());
}

/**
 * Loads the flight engine (once) and hands it what was registered so far. A failed load leaves
 * no flights, and the next change of pages tries again.
 */
export function loadFlightEngine(): Promise<void> {
  loading ??= import('./hero_flights').then(
    ({ startFlights }) => {
      engine = startFlights([...entries.values()], pages, layers);
      engine.subscribe(emit);
      emit();
    },
    () => {
      loading = null;
      failed = true;
    },
  );
  return loading;
}

function retryFailedLoad(): void {
  if (failed && !loading) {
    failed = false;
    void loadFlightEngine();
  }
}

/** The router's pages, bottom to top, with their transition times. */
export function reportPageScopes(next: readonly ScopeEntry[]): void {
  pages = next;
  engine?.setPages(next);
  retryFailedLoad();
}

/** The overlay layer's open full-screen pages, bottom to top. */
export function reportLayerScopes(next: readonly ScopeEntry[]): void {
  layers = next;
  engine?.setLayers(next);
}

interface ScopeContextValue {
  readonly scope: string;
  readonly root: RefObject<View | null>;
}

const ScopeContext = createContext<ScopeContextValue | null>(null);

/** Each scope's page frame. */
export const scopeRoots = new Map<string, RefObject<View | null>>();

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

/** How a tagged picture is drawn, for its flying copy. */
export interface HeroPicture {
  readonly source: ImageSourcePropType;
  readonly resizeMode: string | undefined;
  /** The picture's flattened style (its corners). */
  readonly style: ImageStyle | undefined;
}

interface HeroView {
  readonly scope: string;
  readonly ref: RefObject<View | null>;
  picture: HeroPicture;
}

/** The tagged pictures on screen, by id. */
export const heroViews = new Map<number, HeroView>();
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
    const entry: HeroEntry = { id, scope, tag, order: nextMountOrder++, status: 'loading' };
    entries.set(id, entry);
    engine?.register(entry);
    return () => {
      entries.delete(id);
      engine?.unregister(id);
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
    if (!active) return;
    const now = ready ? status : 'loading';
    const entry = entries.get(id);
    if (entry) entries.set(id, { ...entry, status: now });
    engine?.setStatus(id, now);
  }, [active, scope, tag, id, ready, status]);

  const hidden = useSyncExternalStore(
    subscribe,
    () => engine?.isHidden(id) ?? false,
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
  return { source: props.source as ImageSourcePropType, resizeMode: props.resizeMode, style: StyleSheet.flatten(props.style) };
}

/**
 * Called right before the router changes the stack: measures the pictures of the top page while
 * they still show (the browser hides a covered page at once).
 */
export function captureDepartingPictures(): void {
  engine?.captureDeparture();
}

// Registered when this module loads, so that it runs before the navigator's own listener.
beforeHistoryBack(captureDepartingPictures);

/**
 * Draws the flights above every page and overlay page; mount once, last in the overlay layer.
 * Its first render starts loading the engine.
 */
export function HeroFlightLayer() {
  const loaded = useSyncExternalStore(subscribe, () => engine, () => null);
  useEffect(() => {
    void loadFlightEngine();
  }, []);
  if (!loaded) return null;
  const Layer = loaded.Layer;
  return <Layer />;
}

const styles = StyleSheet.create({
  scope: { flex: 1 },
  hidden: { opacity: 0 },
});
