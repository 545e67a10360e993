export interface WebHistoryBinding {
  readonly initialState: undefined;
  follow(): void;
}

/** Phones have no address bar: the stack starts at "/" and nothing follows it. */
export function useWebHistory(): WebHistoryBinding | undefined {
  return undefined;
}
