/*
 * Drives the real screens to check that the appearance choice changes the drawn colours, is
 * written to the store and is honoured at the next start. The first group opens the account
 * screen, presses radios and changes the system scheme under it; the second fills a store first
 * and then renders StartGate. Both judge the result by the colour a text is really drawn in. The
 * system scheme and the token store live outside the rendered tree, so they are put back after
 * each test.
 */
import { login, seedAccount, testAccount } from '@testing/accounts';
import { ANSWER_WAIT } from '@testing/app/answer_wait';
import { useDevService } from '@testing/app/jest_services';
import { openDashboardScreen, storeWithToken } from '@testing/app/open_screen';
import { setSystemScheme } from '@testing/app/system_appearance';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { StartGate } from '@/main';
import { setTokenStoreForTests } from '@/repositories/prefs_repo';
import { AppRouter } from '@/router/router';
import { DarkPalette, Palette } from '@/themes/colors';
import { readStart, takeStartRead } from '@/ui/home/start_read';

// The preset answers "light" from a mock of the hook; the real hook reads the stand-in native module.
jest.unmock('react-native/Libraries/Utilities/useColorScheme');
// Jest lifts this call above the imports, so the factory has to require its module itself instead
// of using an imported name.
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: require('@testing/app/system_appearance').nativeAppearance,
}));

const dev = useDevService();

beforeAll(async () => {
  await seedAccount(dev, testAccount);
}, 30_000);

afterEach(() => {
  // Tests that open the account screen count on a light system: the first expects Palette.black
  // with "System" on.
  act(() => setSystemScheme('light'));
  setTokenStoreForTests(undefined);
  takeStartRead();
});

/** The colour the account's name is drawn in: the theme's text colour. */
function detailTextColor(): unknown {
  const card = screen.getAllByTestId('custom-card')[0];
  const texts = card.findAllByType(Text);
  // The style may be nested arrays, so it is flattened fully and the last colour set wins, as when
  // React Native merges styles. Entries that are undefined or have no colour leave the earlier one
  // standing.
  return texts
    .at(-1)
    ?.props.style.flat(Number.POSITIVE_INFINITY)
    .reduce((color: unknown, style: { color?: unknown } | undefined) => style?.color ?? color, undefined);
}

function checked(name: string): boolean | undefined {
  return screen.getByRole('radio', { name }).props.accessibilityState?.checked;
}

/**
 * Waits for the account's name, because detailTextColor throws while no card is drawn.
 */
async function openAccount() {
  const app = await openDashboardScreen(await login(dev, testAccount), 'Account settings');
  await screen.findByText('Test User', {}, ANSWER_WAIT);
  return app;
}

describe('the appearance switch', () => {
  it('offers the three choices under one name, "System" on at first', async () => {
    await openAccount();
    // The group is no element of its own on iOS (that would hide its radios): found by its name.
    expect(screen.getByLabelText('Appearance').props.accessibilityRole).toBe('radiogroup');
    expect(['System', 'Light', 'Dark'].map(checked)).toEqual([true, false, false]);
    expect(detailTextColor()).toBe(Palette.black);
  });

  it('turns the app dark at once on "Dark", stores it, and then holds whatever the system does', async () => {
    const { store } = await openAccount();
    // The async act lets promises started by the press settle before the store is read below.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Dark' })));
    expect(['System', 'Light', 'Dark'].map(checked)).toEqual([false, false, true]);
    expect(detailTextColor()).toBe(DarkPalette.text);
    expect(store.entries.get('appearance')).toBe('dark');
    act(() => setSystemScheme('dark'));
    // The step that proves the point: a dark system looks the same as the "Dark" choice, but a
    // screen still following the system would now turn to Palette.black.
    act(() => setSystemScheme('light'));
    expect(detailTextColor()).toBe(DarkPalette.text);

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Light' })));
    expect(detailTextColor()).toBe(Palette.black);
    act(() => setSystemScheme('dark'));
    expect(detailTextColor()).toBe(Palette.black);
    expect(store.entries.get('appearance')).toBe('light');
  });

  it('under "System" follows the OS setting while the app runs', async () => {
    await openAccount();
    act(() => setSystemScheme('dark'));
    expect(detailTextColor()).toBe(DarkPalette.text);
    act(() => setSystemScheme('light'));
    expect(detailTextColor()).toBe(Palette.black);
  });
});

describe('a start', () => {
  // The stored "dark" and "light" each meet the opposite system scheme, so the colour shows which
  // of the two won. With nothing stored, or with "dim", the system decides.
  it.each([
    ['"Dark" stored, a light system', 'dark', 'light', DarkPalette.text],
    ['"Light" stored, a dark system', 'light', 'dark', Palette.black],
    ['nothing stored, a dark system', undefined, 'dark', DarkPalette.text],
    ['a value of no choice stored, a dark system', 'dim', 'dark', DarkPalette.text],
  ] as const)('with %s draws its first screen in that appearance', async (_, stored, system, color) => {
    act(() => setSystemScheme(system));
    const store = storeWithToken(await login(dev, testAccount));
    if (stored !== undefined) store.entries.set('appearance', stored);
    // Set before readStart() is called below, since the stored choice reaches the first screen
    // through this store.
    setTokenStoreForTests(store);
    render(<StartGate started={readStart()} router={new AppRouter()} />);
    await screen.findByRole('header', { name: 'Dashboard' }, ANSWER_WAIT);
    const title = screen.getByRole('header', { name: 'Dashboard' });
    expect(
      title.props.style.flat(Number.POSITIVE_INFINITY).find((s: { color?: string }) => s?.color)?.color,
    ).toBe(color);
  });
});
