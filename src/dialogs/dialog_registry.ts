import type { ReactElement } from 'react';
import type { DialogRole } from '@/ui/controls/dialog_surface';

export interface DialogEntry {
  readonly content: ReactElement;
  /** "alertdialog" for a question that wants an answer, "dialog" otherwise. */
  readonly role: DialogRole;
  /** The dialog's name for screen readers. */
  readonly label: string;
  /** Whether a tap beside the dialog closes it. The back action always does. */
  readonly closesOnOutsideTap: boolean;
  readonly onClosed: () => void;
}

const entries = new Map<string, DialogEntry>();
let nextId = 0;

export function registerDialog(entry: DialogEntry): string {
  nextId += 1;
  const id = `dialog${nextId}`;
  entries.set(id, entry);
  return id;
}

export function dialogEntry(id: string | undefined): DialogEntry | undefined {
  return id === undefined ? undefined : entries.get(id);
}

/** Called once the dialog's route is gone, however it was closed. */
export function finishDialog(id: string): void {
  const entry = entries.get(id);
  entries.delete(id);
  entry?.onClosed();
}
