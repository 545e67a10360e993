import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

/** A text drawn as it is and read by screen readers as `spoken` (a code digit by digit, say). */
export function SpokenText({
  spoken,
  style,
  testID,
  children,
}: {
  spoken: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Text style={style} testID={testID} accessibilityLabel={spoken}>
      {children}
    </Text>
  );
}
