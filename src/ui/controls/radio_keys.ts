import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones move between radios with their screen reader's own gestures: nothing to add. */
export function useRadioKeys(_group: RefObject<View | null>, _select: (index: number) => void): void {}
