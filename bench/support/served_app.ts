import { startTempService } from '../../testing/service';

export interface ServedApp {
  readonly url: string;
  close(): Promise<void>;
}

// Cheap hashes keep logins in the browser runs quick; the flood benchmark uses the real cost.
const cheapHashCost = { memoryCost: 1024, timeCost: 1, parallelism: 1 };

/** The development service on a free loopback port with a fresh database, serving this web export. */
export function serveWebRoot(webRoot: string): Promise<ServedApp> {
  return startTempService({ mode: 'inProcess', webRoot, hashCost: cheapHashCost });
}
