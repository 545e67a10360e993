/** The database cannot be reached right now; the request answers 503 and may be tried again. */
export class StoreUnavailableError extends Error {
  constructor(cause?: unknown) {
    super('database unreachable', { cause });
    this.name = 'StoreUnavailableError';
  }
}
