/** Phones draw no focus ring of ours: their screen readers draw their own. */
export function useFocusRing(): { shown: boolean; onFocus?: () => void; onBlur?: () => void } {
  return { shown: false };
}
