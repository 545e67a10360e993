// The safe-area provider waits for native insets, which Jest has none of.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The app renders against real loopback services; on a loaded machine an answer can take longer than the
// one second waitFor allows by default.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
