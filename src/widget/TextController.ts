import { useState, useSyncExternalStore } from 'react';

/** The text of an input, owned by the screen, which reads and sets it through this object. */
export class TextController {
  private current: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    if (value === this.current) return;
    this.current = value;
    this.listeners.forEach((l) => l());
  }

  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** A controller that lives as long as the calling component. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

const noController = new TextController();

/** The controller's text, re-rendering on every change. */
export function useControllerText(controller: TextController | undefined): string {
  const c = controller ?? noController;
  return useSyncExternalStore(
    c.subscribe,
    () => c.text,
    () => c.text,
  );
}
