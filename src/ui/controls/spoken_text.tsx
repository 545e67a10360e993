import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

export interface SpokenTextProps {
  /** What screen readers say instead of the drawn text. */
  readonly spoken: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/** A text drawn as it is and read by screen readers as `spoken` (a code digit by digit, say). */
export function SpokenText({ spoken, style, testID, children }: SpokenTextProps) {
  return (
    <Text style={style} testID={testID} accessibilityLabel={spoken}>
      {children}
    </Text>
  );
}
