import { action, makeObservable, observable } from 'mobx';

type Listener = () => void;

/**
 * The text of one field, owned by a controller and shown by a field view. Listeners hear every
 * change, typed or set in code.
 */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
    makeObservable<TextEditingController, 'value' | 'setText'>(this, {
      value: observable,
      setText: action,
    });
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.setText(text);
  }

  clear(): void {
    this.setText('');
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setText(text: string): void {
    if (text === this.value) {
      return;
    }
    this.value = text;
    this.listeners.forEach((listener) => listener());
  }
}
