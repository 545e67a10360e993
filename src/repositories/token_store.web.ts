import type { TokenStore } from './token_store';

export type { TokenStore } from './token_store';

// In the browser nothing is kept in clear text at rest: each value is sealed with AES-GCM under a
// key that WebCrypto made non-extractable, and IndexedDB keeps that key object and the sealed values.
const DATABASE = 'zunta-play-companion';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'prefs-key';
// The page's inline script asks the browser, while the bundle downloads, whether the database exists
// (opening it would create it); the name is repeated in public/index.html.
// It leaves there the answer's promise, then the answer.
const PROBE_GLOBAL = 'zuntaTokenDatabase';
// A browser that never answers must not hold the start: the store is read as without the question.
const LONGEST_PROBE_WAIT_MS = 1000;

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DATABASE, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(VALUES);
  };
  return request(open);
}

async function withStore<T>(
  name: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase();
  try {
    const transaction = db.transaction(name, mode);
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
    const result = await request(work(transaction.objectStore(name)));
    await done;
    return result;
  } finally {
    db.close();
  }
}

async function sealingKey(create: boolean): Promise<CryptoKey | undefined> {
  const existing = await withStore<CryptoKey | undefined>(KEYS, 'readonly', (store) => store.get(KEY_ID));
  if (existing !== undefined || !create) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await withStore(KEYS, 'readwrite', (store) => store.put(key, KEY_ID));
  return key;
}

export const platformTokenStore: TokenStore = {
  async setItem(key, value) {
    const cryptoKey = (await sealingKey(true)) as CryptoKey;
    const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await withStore(VALUES, 'readwrite', (store) => store.put(sealed, key));
  },
  async getItem(key) {
    const sealed = await withStore<SealedValue | undefined>(VALUES, 'readonly', (store) => store.get(key));
    if (sealed === undefined) return null;
    const cryptoKey = await sealingKey(false);
    if (cryptoKey === undefined) throw new Error('the key that sealed the stored value is gone');
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, cryptoKey, sealed.data);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  },
  async clear() {
    await withStore(VALUES, 'readwrite', (store) => store.clear());
    await withStore(KEYS, 'readwrite', (store) => store.clear());
  },
  knownEmpty() {
    // Without the database nothing was ever sealed here; no answer proves nothing.
    const answer = (globalThis as Record<string, unknown>)[PROBE_GLOBAL];
    if (!(answer instanceof Promise)) return answer === 'absent';
    // The bound's timer goes once the answer is in: a late wake-up for nothing is page script too.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), LONGEST_PROBE_WAIT_MS);
    });
    return Promise.race([
      answer.then(
        (found: unknown) => found === 'absent',
        () => false,
      ),
      bound,
    ]).finally(() => clearTimeout(timer));
  },
};
