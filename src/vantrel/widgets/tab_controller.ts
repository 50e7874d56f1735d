// The selection shared by a tab bar and the tab view below it. Listeners hear of every change of
// index, whether from a tap on the bar or a swipe of the view.
import { createContext, useCallback, useContext, useState, useSyncExternalStore } from 'react';

export class TabController {
  private current: number;
  private previous: number;
  private listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
    /** How long `animateTo` takes the tab view, in ms. */
    readonly animationDuration = 300,
  ) {
    this.current = Math.max(0, Math.min(initialIndex, Math.max(0, length - 1)));
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  set index(next: number) {
    this.change(next, false);
  }

  /** Moves to `next` at once (as a swipe of the tab view does). */
  setIndex(next: number): void {
    this.change(next, false);
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** True while the last change was asked for with an animation (the tab view scrolls to it). */
  animating = false;

  animateTo(next: number): void {
    this.change(next, true);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private change(next: number, animate: boolean) {
    if (this.length === 0) return;
    const clamped = Math.max(0, Math.min(this.length - 1, Math.trunc(next)));
    if (clamped === this.current) return;
    this.previous = this.current;
    this.current = clamped;
    this.animating = animate;
    [...this.listeners].forEach((l) => l());
  }
}

export const TabControllerContext = createContext<TabController | null>(null);

/** The tab controller around the calling view, if any. */
export function useTabControllerContext(): TabController | null {
  return useContext(TabControllerContext);
}

/** A controller of `length` tabs that lives as long as the calling view (a new one if the length changes). */
export function useTabController(length: number, initialIndex = 0): TabController {
  const [controller, setController] = useState(() => new TabController(length, initialIndex));
  if (controller.length !== length) {
    const next = new TabController(length, initialIndex);
    setController(next);
    return next;
  }
  return controller;
}

/** The controller's current index, re-rendering the caller when it changes. */
export function useTabIndex(controller: TabController | null): number {
  const subscribe = useCallback((listener: () => void) => (controller ? controller.addListener(listener) : () => undefined), [controller]);
  const snapshot = () => controller?.index ?? 0;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
