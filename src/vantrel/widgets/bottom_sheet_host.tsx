// The app's one layer above the page stack for modal bottom sheets and full-screen overlay pages
// (such as the expanded picture view). Entries stack: the newest is on top, and closing one
// resolves the promise its opener got.
import React, { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  BackHandler,
  KeyboardAvoidingView,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { HeroFlightLayer, HeroScope, reportLayerScopes } from './hero';
import { sheetKeyboardBehavior } from './sheet_keyboard';
import { vantrelTheme } from '../theme';

/** How long a sheet takes to rise into place. */
export const kSheetOpenMs = 250;

export interface BottomSheetOptions {
  /** The sheet's fill; white unless given (pass 'transparent' for a sheet that draws its own). */
  backgroundColor?: string;
  /** Let the sheet take more than 9/16 of the screen height (up to all of it). */
  isScrollControlled?: boolean;
  /** A tap on the dimmed area closes the sheet (true unless given). */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it (true unless given). */
  enableDrag?: boolean;
  barrierColor?: string;
  /** Lift the sheet by the on-screen keyboard's height (true unless given). */
  avoidKeyboard?: boolean;
}

export interface OverlayPageOptions {
  /** Fade in and out over this many milliseconds (300 unless given). */
  fadeMs?: number;
  backgroundColor?: string;
}

type Builder = (close: (result?: unknown) => void) => React.ReactNode;

interface LayerEntry {
  id: number;
  kind: 'sheet' | 'page';
  builder: Builder;
  sheet?: BottomSheetOptions;
  page?: OverlayPageOptions;
  closing: boolean;
  /** Kept (with its state) but not drawn, e.g. while a page opened from it covers its page. */
  hidden?: boolean;
  /** The key of the page on top of the stack when it opened (null outside a page stack). */
  owner: string | null;
  result?: unknown;
  resolve: (value: unknown) => void;
}

type Listener = () => void;

class ModalLayerController {
  private entries: LayerEntry[] = [];
  private pageKeys: readonly string[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();

  open<T>(kind: LayerEntry['kind'], builder: Builder, options: BottomSheetOptions | OverlayPageOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: LayerEntry = {
        id: this.nextId++,
        kind,
        builder,
        closing: false,
        owner: this.pageKeys[this.pageKeys.length - 1] ?? null,
        resolve: resolve as (value: unknown) => void,
      };
      if (kind === 'sheet') entry.sheet = options as BottomSheetOptions;
      else entry.page = options as OverlayPageOptions;
      this.entries = [...this.entries, entry];
      this.emit();
    });
  }

  /** Starts closing the entry; its view plays its exit and then calls `remove`. */
  close(id: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.closing) return;
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, closing: true, result } : e));
    this.emit();
  }

  remove(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
    entry.resolve(entry.result);
  }

  /** Hides or shows the entry again; a hidden entry is skipped by `closeTop` and `hasOpen`. */
  setHidden(id: number, hidden: boolean): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || (entry.hidden ?? false) === hidden) return;
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, hidden } : e));
    this.emit();
  }

  /**
   * The keys of the pages on the stack, bottom first, at each change of it: an entry closes when
   * the page it was opened over has left the stack (whatever took that page away).
   */
  followPages(keys: readonly string[]): void {
    this.pageKeys = keys;
    for (const entry of this.entries) {
      if (entry.owner !== null && !entry.closing && !keys.includes(entry.owner)) this.close(entry.id);
    }
  }

  /** Closes the top entry; false when nothing is open. */
  closeTop(result?: unknown): boolean {
    const open = this.entries.filter((e) => !e.closing && !e.hidden);
    const top = open[open.length - 1];
    if (!top) return false;
    this.close(top.id, result);
    return true;
  }

  hasOpen(): boolean {
    return this.entries.some((e) => !e.closing && !e.hidden);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): LayerEntry[] => this.entries;

  private emit() {
    this.listeners.forEach((l) => l());
  }
}

export const modalLayerController = new ModalLayerController();

/**
 * Opens a modal bottom sheet built by `builder`; resolves with the value it is closed with
 * (undefined when dismissed by a tap outside, a drag or the back button).
 */
export function showModalBottomSheet<T = unknown>(
  builder: (close: (result?: T) => void) => React.ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return modalLayerController.open<T>('sheet', builder as Builder, options);
}

/** Opens a full-screen page over everything, outside the router; resolves when it closes. */
export function pushOverlayPage<T = unknown>(
  builder: (close: (result?: T) => void) => React.ReactNode,
  options: OverlayPageOptions = {},
): Promise<T | undefined> {
  return modalLayerController.open<T>('page', builder as Builder, options);
}

/** Closes the topmost sheet or overlay page; false when none is open. */
export function closeTopModal(result?: unknown): boolean {
  return modalLayerController.closeTop(result);
}

export function hasOpenModal(): boolean {
  return modalLayerController.hasOpen();
}

interface ModalContextValue {
  close: (result?: unknown) => void;
  setHidden: (hidden: boolean) => void;
}

const ModalContext = createContext<ModalContextValue | null>(null);

/** Inside a sheet or overlay page: closes it. Outside one: null. */
export function useModalClose(): ((result?: unknown) => void) | null {
  return useContext(ModalContext)?.close ?? null;
}

/** Inside a sheet or overlay page: hides it (keeping its state) or shows it again. Outside one: null. */
export function useModalSetHidden(): ((hidden: boolean) => void) | null {
  return useContext(ModalContext)?.setHidden ?? null;
}

/** Mount once above the page stack (after the pages, before the snack-bar host). */
export function BottomSheetHost() {
  const entries = useSyncExternalStore(modalLayerController.subscribe, modalLayerController.getSnapshot, modalLayerController.getSnapshot);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => modalLayerController.closeTop());
    return () => sub.remove();
  }, []);

  // The open full-screen pages take part in shared-element flights like the router's pages.
  useEffect(() => {
    const open = entries.filter((e) => e.kind === 'page' && !e.closing && !e.hidden);
    reportLayerScopes(open.map((e) => ({ scope: overlayScope(e), openMs: fadeMsOf(e), closeMs: fadeMsOf(e) })));
  }, [entries]);

  return (
    <>
      {entries.length > 0 ? (
        <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {entries.map((entry) =>
            entry.kind === 'sheet' ? <SheetView key={entry.id} entry={entry} /> : <OverlayPageView key={entry.id} entry={entry} />,
          )}
        </View>
      ) : null}
      <HeroFlightLayer />
    </>
  );
}

function useEntryClose(entry: LayerEntry): ModalContextValue {
  return useMemo(
    () => ({
      close: (result?: unknown) => modalLayerController.close(entry.id, result),
      setHidden: (hidden: boolean) => modalLayerController.setHidden(entry.id, hidden),
    }),
    [entry.id],
  );
}

function SheetView({ entry }: { entry: LayerEntry }) {
  const options = entry.sheet ?? {};
  const { height: screenHeight } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [sheetHeight, setSheetHeight] = useState(0);
  const ctx = useEntryClose(entry);
  const enableDrag = options.enableDrag ?? true;

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: kSheetOpenMs, useNativeDriver: false }).start();
  }, [progress]);

  useEffect(() => {
    if (!entry.closing) return;
    Animated.timing(progress, { toValue: 0, duration: 200, useNativeDriver: false }).start(() =>
      modalLayerController.remove(entry.id),
    );
  }, [entry.closing, entry.id, progress]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => enableDrag && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 2,
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > Math.max(80, sheetHeight / 3) || g.vy > 1) {
            ctx.close();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [ctx, drag, enableDrag, sheetHeight],
  );

  const maxHeight = options.isScrollControlled ? screenHeight : (screenHeight * 9) / 16;
  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight || screenHeight, 0] }),
    drag,
  );
  const dismissible = options.isDismissible ?? true;

  return (
    <ModalContext.Provider value={ctx}>
      <View style={[StyleSheet.absoluteFill, entry.hidden ? styles.hidden : null]} pointerEvents={entry.closing ? 'none' : 'auto'}>
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)', opacity: progress }]}>
          <Pressable
            testID="bottom-sheet-barrier"
            accessibilityLabel="Dismiss"
            style={StyleSheet.absoluteFill}
            onPress={dismissible ? () => ctx.close() : undefined}
          />
        </Animated.View>
        <KeyboardAvoidingView
          enabled={options.avoidKeyboard ?? true}
          behavior={sheetKeyboardBehavior}
          pointerEvents="box-none"
          style={styles.sheetColumn}
        >
          <Animated.View
            testID="bottom-sheet"
            {...pan.panHandlers}
            onLayout={(e) => setSheetHeight(e.nativeEvent.layout.height)}
            style={[
              styles.sheet,
              { maxHeight, backgroundColor: options.backgroundColor ?? vantrelTheme.primaryBtnText, transform: [{ translateY }] },
            ]}
          >
            {entry.builder(ctx.close)}
          </Animated.View>
        </KeyboardAvoidingView>
      </View>
    </ModalContext.Provider>
  );
}

function overlayScope(entry: LayerEntry): string {
  return `overlay:${entry.id}`;
}

function fadeMsOf(entry: LayerEntry): number {
  return entry.page?.fadeMs ?? 300;
}

function OverlayPageView({ entry }: { entry: LayerEntry }) {
  const options = entry.page ?? {};
  const fadeMs = fadeMsOf(entry);
  const [opacity] = useState(() => new Animated.Value(0));
  const ctx = useEntryClose(entry);

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false }).start();
  }, [fadeMs, opacity]);

  useEffect(() => {
    if (!entry.closing) return;
    Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver: false }).start(() =>
      modalLayerController.remove(entry.id),
    );
  }, [entry.closing, entry.id, fadeMs, opacity]);

  return (
    <ModalContext.Provider value={ctx}>
      <Animated.View
        testID="overlay-page"
        pointerEvents={entry.closing ? 'none' : 'auto'}
        style={[StyleSheet.absoluteFill, { opacity, backgroundColor: options.backgroundColor ?? 'transparent' }, entry.hidden ? styles.hidden : null]}
      >
        <HeroScope scope={overlayScope(entry)}>{entry.builder(ctx.close)}</HeroScope>
      </Animated.View>
    </ModalContext.Provider>
  );
}

const styles = StyleSheet.create({
  sheetColumn: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', overflow: 'hidden' },
  hidden: { display: 'none' },
});
