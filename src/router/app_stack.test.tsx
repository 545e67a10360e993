/*
 * Renders the whole app, sets the reduced motion flag, opens a dialog over the first screen and
 * reads the `stackAnimation` prop of the native screen nodes. The dialog is then closed and the
 * flag cleared in the same render, so a change while the app runs is covered as well as the first
 * choice.
 */
import { ANSWER_WAIT } from '@testing/app/answer_wait';
import { renderApp } from '@testing/app/render_app';
import { followReduceMotion } from '@testing/app/system_reduce_motion';
import { act, screen } from '@testing-library/react-native';
import { ResultDialog } from '@/dialogs/result_dialog';
import { popDialog } from '@/router/navigation';

/** The transition each screen of the native stack is drawn with, bottom first (a dialog is a modal one). */
interface HostNode {
  readonly type: unknown;
  readonly props: { readonly stackAnimation?: string };
}

function transitions(): (string | undefined)[] {
  const screens: unknown[] = ['RNSScreen', 'RNSModalScreen'];
  // The tree is walked depth first, so the result is an ordered list: the screen's transition,
  // then that of the dialog above it.
  const found: HostNode[] = screen.UNSAFE_root.findAll((node: HostNode) => screens.includes(node.type));
  return found.map((node) => node.props.stackAnimation);
}

describe('screen and dialog transitions', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['move and fade as the platform does', false, ['default', 'fade']],
    ['come and go at once with reduced motion asked for', true, ['none', 'none']],
  ])('%s', async (_, reduced, expected) => {
    const motion = followReduceMotion();
    renderApp();
    await screen.findByRole('header', { name: 'Login' }, ANSWER_WAIT);
    await act(async () => motion.set(reduced));
    const dialog = new ResultDialog();
    await act(async () => void dialog.showResultDialog('Sign out Living room TV?'));
    await screen.findByText('Sign out Living room TV?', {}, ANSWER_WAIT);
    expect(transitions()).toEqual(expected);
    // `popDialog` acts only when this id belongs to the topmost route. One screen is left
    // afterwards, hence the single entry expected below.
    await act(async () => popDialog((dialog.alert as { id: string }).id));
    // The setting followed live: turned off again, the platform's transitions are back.
    await act(async () => motion.set(false));
    expect(transitions()).toEqual(['default']);
  });
});
