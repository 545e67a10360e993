import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

const STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
  ' ': 0,
};

/**
 * The keys of a radio group: the arrows choose the next or the previous option (round the end) and
 * move the focus there, the space bar chooses the focused one.
 */
export function useRadioKeys(group: RefObject<View | null>, select: (index: number) => void): void {
  const latest = useRef(select);
  latest.current = select;
  useEffect(() => {
    const node = group.current as unknown as HTMLElement | null;
    if (node === null) return;
    const onKey = (event: KeyboardEvent) => {
      const step = STEPS[event.key];
      if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
      const radios = Array.from(node.querySelectorAll<HTMLElement>('[role="radio"]'));
      const at = radios.indexOf(document.activeElement as HTMLElement);
      if (at < 0) return;
      event.preventDefault();
      const next = (at + step + radios.length) % radios.length;
      latest.current(next);
      radios[next].focus();
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [group]);
}
