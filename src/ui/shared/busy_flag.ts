import { useState } from 'react';

/**
 * Set while a form's request runs. Its action buttons ignore presses and show as disabled, whatever
 * happened to the loading dialog meanwhile: a dialog closed by the back action must not let the same
 * request go out twice. Read and set at once, so two presses in one frame are one press.
 */
export class BusyFlag {
  private value = false;

  constructor(private readonly show: (busy: boolean) => void) {}

  get isSet(): boolean {
    return this.value;
  }

  /** Sets the flag; false when it was set already, and the press is to be ignored. */
  take(): boolean {
    if (this.value) return false;
    this.value = true;
    this.show(true);
    return true;
  }

  clear(): void {
    this.value = false;
    this.show(false);
  }
}

/** A busy flag of the screen and whether it is set, for drawing the buttons. */
export function useBusyFlag(): [BusyFlag, boolean] {
  const [busy, setBusy] = useState(false);
  const [flag] = useState(() => new BusyFlag(setBusy));
  return [flag, busy];
}
