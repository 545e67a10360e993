import { PrefsRepository } from '@/repositories/prefs_repo';
import type { AppearanceChoice } from '@/themes/appearance';
import { loadIconFont } from '@/ui/controls/icon_loader';

/** What the start learns before it draws anything. */
export interface StartRead {
  /** The stored session token; undefined when there is none, it is empty or the store failed. */
  readonly token: string | undefined;
  readonly appearance: AppearanceChoice;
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
 * What the start needs before its first screen: the token and the appearance. When the flag beside
 * the token says none is stored, or there is no flag and the store knows at once it is empty, that is
 * known at once (and the flag written): the login screen is drawn without the store's read or the
 * icon font (the page preloads it). Otherwise the stored token is read and the icon font loaded side by side, so that
 * the first screen is the one that stays and its glyphs are drawn with their font; a read from an
 * install without the flag writes it.
 */
export function readStart(): StartRead | Promise<StartRead> {
  const prefs = new PrefsRepository();
  // Only the browser keeps the flag, and it keeps the appearance where it can be read at once too.
  const firstStart = prefs.neverStoredSession();
  if (firstStart) prefs.noteStoredSession(false);
  if (firstStart || prefs.sessionFlag() === 'out') {
    return publish({ token: undefined, appearance: prefs.appearanceKnownNow() ?? 'system' });
  }
  return fullRead(prefs);
}

async function fullRead(prefs: PrefsRepository): Promise<StartRead> {
  const [stored, appearance] = await Promise.all([
    readStored(prefs),
    prefs.getAppearance(),
    loadIconFont().catch(() => undefined),
  ]);
  if (stored.readable) {
    const found = stored.token !== undefined;
    if (prefs.sessionFlag() !== (found ? 'in' : 'out')) prefs.noteStoredSession(found);
  }
  return publish({ token: stored.token, appearance });
}

/** The stored token as `readToken` gives it, and whether the store could be read at all. */
async function readStored(prefs: PrefsRepository): Promise<{ token: string | undefined; readable: boolean }> {
  try {
    const token = await prefs.getStringPref();
    return { token: token === undefined || token === '' ? undefined : token, readable: true };
  } catch {
    return { token: undefined, readable: false };
  }
}

function publish(read: StartRead): StartRead {
  pending = read;
  return read;
}

/** The start's read, once: the start screen's first showing takes it instead of reading again. */
export function takeStartRead(): StartRead | undefined {
  const read = pending;
  pending = undefined;
  return read;
}
