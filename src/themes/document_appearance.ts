/** The phones have no page to colour: the status bar follows through its own component. */
export function useDocumentAppearance(_brightness: 'light' | 'dark', _barColor: string): void {}
