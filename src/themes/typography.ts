import { Platform, type TextStyle } from 'react-native';

// The system faces the controls' labels are set in: Roboto where the page has it, the platform's own
// sans serif otherwise.
const webFamily = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';

export const Fonts: Readonly<Record<'regular' | 'medium', TextStyle>> = Platform.select({
  web: {
    regular: { fontFamily: webFamily, fontWeight: '400' },
    medium: { fontFamily: webFamily, fontWeight: '500' },
  },
  ios: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
  },
  default: {
    regular: { fontFamily: 'sans-serif', fontWeight: 'normal' },
    medium: { fontFamily: 'sans-serif-medium', fontWeight: 'normal' },
  },
});
