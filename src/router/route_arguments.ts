// Route arguments stay in memory: the web history would otherwise write a playlist (with its
// Xtream password) into the address bar. A reload therefore loses them, as it loses the stack.
const argumentsByKey = new Map<string, unknown>();
let nextKey = 0;

export function storeRouteArgument(argument: unknown): string {
  nextKey += 1;
  const key = `arg${nextKey}`;
  argumentsByKey.set(key, argument);
  return key;
}

export function routeArgument(key: string | undefined): unknown {
  return key === undefined ? undefined : argumentsByKey.get(key);
}

export function dropRouteArguments(liveKeys: ReadonlySet<string>): void {
  for (const key of argumentsByKey.keys()) {
    if (!liveKeys.has(key)) argumentsByKey.delete(key);
  }
}
