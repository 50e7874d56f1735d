// One snack-bar host for the whole app. Snack bars queue: a new one waits until the one showing
// has run out or has been hidden.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

export interface SnackbarAction {
  label: string;
  textColor?: string;
  /** Runs after the snack bar has been hidden. */
  onPressed?: () => void;
}

export interface SnackbarOptions {
  textColor?: string;
  backgroundColor?: string;
  /** How long it shows, 4000 ms unless given. */
  durationMs?: number;
  action?: SnackbarAction;
}

export interface SnackbarEntry extends Required<Pick<SnackbarOptions, 'durationMs'>> {
  id: number;
  message: string;
  textColor: string;
  backgroundColor: string;
  action?: SnackbarAction;
}

/** The platform's plain look: light text on dark grey. */
export const PLAIN_SNACKBAR = { backgroundColor: '#323232', textColor: '#F4F4F4' } as const;
export const DEFAULT_SNACKBAR_DURATION_MS = 4000;

type Listener = () => void;

class SnackbarController {
  private queue: SnackbarEntry[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private listeners = new Set<Listener>();

  /** The snack bar on screen, if any. */
  current: SnackbarEntry | null = null;

  show(message: string, options: SnackbarOptions = {}): number {
    const entry: SnackbarEntry = {
      id: this.nextId++,
      message,
      textColor: options.textColor ?? PLAIN_SNACKBAR.textColor,
      backgroundColor: options.backgroundColor ?? PLAIN_SNACKBAR.backgroundColor,
      durationMs: options.durationMs ?? DEFAULT_SNACKBAR_DURATION_MS,
      action: options.action,
    };
    this.queue.push(entry);
    if (!this.current) this.advance();
    return entry.id;
  }

  /** True when a snack bar with this message is on screen or waiting its turn. */
  holds(message: string): boolean {
    return this.current?.message === message || this.queue.some((entry) => entry.message === message);
  }

  /** Hides the snack bar on screen (the next queued one, if any, then shows). */
  hideCurrent(): void {
    if (!this.current) return;
    this.advance();
  }

  /** Hides the snack bar on screen and drops every queued one. */
  clear(): void {
    this.queue = [];
    this.advance();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): SnackbarEntry | null => this.current;

  private advance() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = this.queue.shift() ?? null;
    if (this.current) {
      const id = this.current.id;
      this.timer = setTimeout(() => {
        if (this.current?.id === id) this.advance();
      }, this.current.durationMs);
    }
    this.listeners.forEach((l) => l());
  }
}

export const snackbarController = new SnackbarController();

export function showSnackbarMessage(message: string, options?: SnackbarOptions): number {
  return snackbarController.show(message, options);
}

export function hideCurrentSnackbar(): void {
  snackbarController.hideCurrent();
}

/** Mount once above the page stack. */
export function SnackbarHost() {
  const entry = useSyncExternalStore(snackbarController.subscribe, snackbarController.getSnapshot, snackbarController.getSnapshot);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!entry) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [entry, opacity]);

  if (!entry) return null;
  const action = entry.action;
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <Animated.View
        testID="snackbar"
        accessibilityRole="alert"
        style={[styles.bar, { backgroundColor: entry.backgroundColor, opacity }]}
      >
        <Text style={[styles.message, { color: entry.textColor }]}>{entry.message}</Text>
        {action ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              snackbarController.hideCurrent();
              action.onPressed?.();
            }}
            style={styles.action}
          >
            <Text style={[styles.actionText, { color: action.textColor ?? entry.textColor }]}>{action.label}</Text>
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2000, elevation: 2000 },
  bar: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
    boxShadow: '0px -1px 6px rgba(0, 0, 0, 0.2)',
  },
  message: { flex: 1, fontSize: 14, lineHeight: 20, paddingVertical: 8 },
  action: { paddingHorizontal: 8, paddingVertical: 8, marginLeft: 8 },
  actionText: { fontSize: 14, fontWeight: '500' },
});
