import { PrefsRepository } from '@/repositories/prefs_repo';
import { loadIconFont } from '@/ui/controls/icon_loader';

/** What the start learns before it draws anything. */
export interface StartRead {
  /** The stored session token; undefined when there is none, it is empty or the store failed. */
  readonly token: string | undefined;
}

let pending: StartRead | undefined;

/** The stored token; undefined when there is none, it is empty or the store failed. */
export async function readToken(): Promise<string | undefined> {
  try {
    const token = await new PrefsRepository().getStringPref();
    return token === undefined || token === '' ? undefined : token;
  } catch {
    return undefined;
  }
}

/**
 * Reads the stored token and loads the icon font side by side; the first screen is drawn once both are
 * in, so that it is the screen that stays and its glyphs are drawn with their font.
 */
export async function readStart(): Promise<StartRead> {
  const [token] = await Promise.all([readToken(), loadIconFont().catch(() => undefined)]);
  const read = { token };
  pending = read;
  return read;
}

/** The start's read, once: the start screen's first showing takes it instead of reading again. */
export function takeStartRead(): StartRead | undefined {
  const read = pending;
  pending = undefined;
  return read;
}
