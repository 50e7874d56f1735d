// A value holder owned by a page model: listeners hear of every replacement of the value by
// another object (a new list always counts as a change).

export class FormFieldController<T> {
  private current: T | null;
  private listeners = new Set<() => void>();

  constructor(readonly initialValue: T) {
    this.current = initialValue;
  }

  get value(): T | null {
    return this.current;
  }

  set value(next: T | null) {
    this.setValue(next);
  }

  /** Replaces the value; listeners hear of it when it is another object. */
  setValue(next: T | null): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    [...this.listeners].forEach((listener) => listener());
  }

  /** Back to the first value. */
  reset(): void {
    this.value = this.initialValue;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
