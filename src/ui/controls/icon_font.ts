/** The icon font as a bundled asset: the phone loads it before the first screen is drawn. */
export const iconFontSource: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
