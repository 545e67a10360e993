// The phone's own colour scheme for Jest: stands in for the native Appearance module (absent under
// Jest) and sends its change event the way the platform does, through the device event emitter.
//
//   jest.unmock('react-native/Libraries/Utilities/useColorScheme');   the preset's mock answers "light"
//   jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
//     __esModule: true,
//     default: require('@testing/app/system_appearance').nativeAppearance,
//   }));
//   setSystemScheme('dark')   the OS setting changes while the app runs
import { DeviceEventEmitter } from 'react-native';

let scheme: 'light' | 'dark' = 'light';

export const nativeAppearance = {
  getColorScheme: () => scheme,
  setColorScheme: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
};

export function setSystemScheme(next: 'light' | 'dark'): void {
  scheme = next;
  DeviceEventEmitter.emit('appearanceChanged', { colorScheme: next });
}
