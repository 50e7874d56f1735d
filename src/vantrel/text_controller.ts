// The text of a text field, held by a page model: the field reports each change, and the model
// reads the text when it builds or clears the field (the field itself keeps its own state, so a
// keystroke needs no re-render).
export interface ClearableInput {
  clear(): void;
}

export class TextController {
  private input: ClearableInput | null = null;

  constructor(public text = '') {}

  /** Connects the field that shows this text (null when it goes away). */
  attach(input: ClearableInput | null): void {
    this.input = input;
  }

  /** Empties the text and the field. */
  clear(): void {
    this.text = '';
    this.input?.clear();
  }

  dispose(): void {
    this.input = null;
  }
}
