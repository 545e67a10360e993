import { startTempService } from '../../testing/service';

export interface ServedApp {
  readonly url: string;
  readonly databasePath: string;
  close(): Promise<void>;
}

// Cheap hashes keep logins in the browser runs quick; the flood benchmark uses the real cost.
const cheapHashCost = { memoryCost: 1024, timeCost: 1, parallelism: 1 };

/**
 * The development service on a free loopback port serving this web export, with a fresh database or
 * with the database of another served app (the same accounts and tokens, on the page's own origin).
 */
export function serveWebRoot(webRoot: string, sharing?: { databasePath: string }): Promise<ServedApp> {
  return startTempService({
    mode: 'inProcess',
    webRoot,
    hashCost: cheapHashCost,
    ...(sharing ? { databasePath: sharing.databasePath } : {}),
  });
}
