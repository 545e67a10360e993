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
 * the token says none is stored, or there is no flag and the store knows without a read that it is
 * empty (the flag is then written), that is known at once: the login screen is drawn without the
 * store's read or the icon font (the page preloads it). Otherwise the stored token is read and the icon
 * font loaded side by side, so that the first screen is the one that stays and its glyphs are drawn with
 * their font; a read from an install without the flag writes it.
 */
export function readStart(): StartRead | Promise<StartRead> {
  const prefs = new PrefsRepository();
  // Only the browser keeps the flag, and it keeps the appearance where it can be read at once too.
  const flag = prefs.sessionFlag();
  if (flag === 'out') return loggedOut(prefs);
  if (flag === 'in') return fullRead(prefs);
  const empty = prefs.storeKnownEmpty();
  if (empty === true) return firstStart(prefs);
  if (empty === false) return fullRead(prefs);
  return empty.then((known) => (known ? firstStart(prefs) : fullRead(prefs)));
}

/** Whether the start expects a stored session: the flag says one is stored. */
export function sessionExpected(): boolean {
  return new PrefsRepository().sessionFlag() === 'in';
}

function firstStart(prefs: PrefsRepository): StartRead {
  prefs.noteStoredSession(false);
  return loggedOut(prefs);
}

function loggedOut(prefs: PrefsRepository): StartRead {
  return publish({ token: undefined, appearance: prefs.appearanceKnownNow() ?? 'system' });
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
