import { signal, type Signal } from "@preact/signals-core";

/** The text of one input field, owned by a controller so it survives redraws. */
export class TextController {
  readonly text: Signal<string>;
  private readonly listeners = new Set<(text: string) => void>();

  constructor(initial = "") {
    this.text = signal(initial);
  }

  get value(): string {
    return this.text.peek();
  }

  set value(next: string) {
    if (next === this.text.peek()) return;
    this.text.value = next;
    for (const listener of this.listeners) listener(next);
  }

  clear(): void {
    this.value = "";
  }

  addListener(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
