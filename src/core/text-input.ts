/**
 * The text of one input field, owned by a controller, so that a controller can set or clear a field
 * and a test can type into it without a DOM. The view mirrors `text` and `selection`.
 */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** A field value: its text and where the cursor (or the selection) is. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export class TextInput {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = "") {
    this.current = { text, selection: { start: text.length, end: text.length } };
  }

  get text(): string {
    return this.current.text;
  }

  set text(text: string) {
    this.value = { text, selection: { start: text.length, end: text.length } };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  /**
   * A value with the same text and cursor replaces the held one without telling the listeners: a
   * filter may mark the value it returned (by its identity), and a field takes a fresh copy when the
   * investor places the cursor, even where it was, to end such a mark.
   */
  set value(value: TextEditingValue) {
    const unchanged = value.text === this.current.text && sameSelection(value.selection, this.current.selection);
    this.current = value;
    if (unchanged) return;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = "";
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getValue = (): TextEditingValue => this.current;
}

function sameSelection(a: TextSelection, b: TextSelection): boolean {
  return a.start === b.start && a.end === b.end;
}
