// The text of a text field, held by a page model so that it survives rebuilds of the page, and the
// focus node a page moves the focus to when the user taps outside every field. Typing re-renders
// only the field that shows the controller: it is not a state update of the page.
import { useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';

export class TextEditingController {
  private current: string;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(text = '') {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    this.setText(next);
  }

  /** Replaces the text; the views that show it re-render. */
  setText(next: string): void {
    if (next === this.current) return;
    this.current = next;
    if (!this.disposed) [...this.listeners].forEach((listener) => listener());
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The controller's text, re-rendering the caller when it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
    () => controller.text,
  );
}

/** Takes the focus from every field (closing the on-screen keyboard) when asked to. */
export class FocusNode {
  requestFocus(): void {
    Keyboard.dismiss();
  }

  dispose(): void {}
}
