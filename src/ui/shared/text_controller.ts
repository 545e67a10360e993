import { useRef, useSyncExternalStore } from 'react';

/**
 * The text of one form field, readable and writable outside the render cycle: a listener can put a
 * text into the field and a handler read it back in the same step, before React has re-rendered.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** A controller owned by the calling component instance, holding `initial` at first. */
export function useTextController(initial = ''): TextController {
  const controller = useRef<TextController | null>(null);
  if (controller.current === null) controller.current = new TextController(initial);
  return controller.current;
}

/** The controller's text, with a rebuild whenever it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.text,
  );
}
