/*
 * Runs ResultDialog inside the whole rendered app, where a dialog is a route above the screen. The
 * tests open one over the login or register screen, close it by a button, the backdrop, the back
 * action or a pop to a named route, and check the promise's result, the names on the stack, or
 * both. The promise settles when the dialog's route is gone, so opening and closing are wrapped in
 * async act calls. The last group checks what a screen reader can reach while a dialog is open.
 */
import { renderApp, stackNames } from '@testing/app/render_app';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { pop, popUntilNamed, pushNamed } from '@/router/navigation';
import { ResultDialog } from './result_dialog';

// The backdrop is for touch only, hidden from screen readers.
const HIDDEN = { includeHiddenElements: true };

/**
 * Waiting for the Login header makes sure that the first screen is up before a dialog is pushed
 * over it.
 */
async function startApp() {
  renderApp();
  await screen.findByRole('header', { name: 'Login' });
}

describe('loading dialog', () => {
  it('stays open on a tap beside it and closes with the back action', async () => {
    await startApp();
    const dialog = new ResultDialog();
    expect(dialog.alert).toBeUndefined();
    let closed = false;
    await act(async () => {
      // The promise is not awaited here: it settles when the dialog closes, so awaiting it inside
      // act would hang the test.
      dialog.showLoadingDialog().then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(dialog.alert).toBeDefined();
    expect(dialog.isOpen()).toBe(true);
    // With closesOnOutsideTap false the backdrop has no press handler, so the tap must change
    // nothing.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-backdrop', HIDDEN)));
    expect(dialog.isOpen()).toBe(true);
    expect(closed).toBe(false);
    await act(async () => pop());
    expect(dialog.isOpen()).toBe(false);
    expect(closed).toBe(true);
    expect(stackNames()).toEqual(['/']);
  });

  it('is closed with everything else above a named route', async () => {
    await startApp();
    await act(async () => pushNamed('/register'));
    const dialog = new ResultDialog();
    await act(async () => {
      void dialog.showLoadingDialog();
    });
    expect(stackNames()).toEqual(['/', '/register', 'dialog']);
    // This removes the dialog without naming its id. isOpen still turns false because it looks the
    // id up on the stack instead of keeping a flag.
    await act(async () => popUntilNamed('/register'));
    expect(stackNames()).toEqual(['/', '/register']);
    expect(dialog.isOpen()).toBe(false);
  });
});

describe('confirmation dialog', () => {
  it.each([
    ['Yes', true],
    ['No', false],
  ])('answers %s with %s', async (button, expected) => {
    await startApp();
    // Starts undefined so that a promise that has not settled cannot pass for the answer false.
    let answer: boolean | undefined;
    await act(async () => {
      new ResultDialog().showResultDialog('DELETE?').then((value) => {
        answer = value;
      });
    });
    expect(screen.getByText('DELETE?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText(button)));
    expect(answer).toBe(expected);
    expect(stackNames()).toEqual(['/']);
  });

  it.each([
    ['"Yes" twice', ['Yes', 'Yes'], true],
    ['"No", then "Yes"', ['No', 'Yes'], false],
    ['the backdrop twice', ['dialog-backdrop', 'dialog-backdrop'], false],
  ])('closes only itself when hit by %s at once', async (_, targets, expected) => {
    await startApp();
    // The extra route below the dialog would be lost if the second hit popped once more, which the
    // stack check at the end would show.
    await act(async () => pushNamed('/register'));
    let answer: boolean | undefined;
    await act(async () => {
      new ResultDialog().showResultDialog('DELETE?').then((value) => {
        answer = value;
      });
    });
    // Both targets are looked up before the first press, as the dialog may be gone after it.
    const buttons = targets.map((target) =>
      target === 'dialog-backdrop' ? screen.getByTestId(target, HIDDEN) : screen.getByLabelText(target),
    );
    // Both presses share one act, so the second handler runs on the dialog as it was drawn before
    // the first. For "No", then "Yes", the second press finds the id off the stack and returns
    // before it can change the answer, which stays false.
    await act(async () => {
      for (const button of buttons) fireEvent.press(button);
    });
    expect(answer).toBe(expected);
    expect(stackNames()).toEqual(['/', '/register']);
  });

  it.each([
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('dialog-backdrop', HIDDEN))],
    ['the back action', () => pop()],
  ])('answers false when closed by %s', async (_, close) => {
    await startApp();
    let answer: boolean | undefined;
    await act(async () => {
      new ResultDialog().showResultDialog('DELETE?').then((value) => {
        answer = value;
      });
    });
    // Neither way passes through the buttons' handler, so the promise yields the initial answer,
    // false.
    await act(async () => close());
    expect(answer).toBe(false);
    expect(stackNames()).toEqual(['/']);
  });
});

type Instance = ReturnType<typeof screen.getByTestId>;

describe('modal to screen readers on the phone', () => {
  /** The nearest view around `node` (itself included) that hides what it holds from screen readers. */
  function hidingAncestor(node: Instance | null): Instance | null {
    // Starts at the node itself and climbs to the root. Both props are required because each
    // serves one platform: importantForAccessibility is Android's, accessibilityElementsHidden is
    // iOS's.
    for (let at: Instance | null = node; at !== null; at = at.parent) {
      if (
        at.props.importantForAccessibility === 'no-hide-descendants' &&
        at.props.accessibilityElementsHidden
      ) {
        return at;
      }
    }
    return null;
  }

  // A field of the login screen behind the dialog.
  const loginField = () => screen.getByLabelText('Email', HIDDEN);

  it.each<[string, (dialog: ResultDialog) => Promise<unknown>, string]>([
    ['the loading dialog', (dialog) => dialog.showLoadingDialog(), 'Loading...'],
    ['the confirmation', (dialog) => dialog.showResultDialog('DELETE?'), 'DELETE?'],
  ])('%s is all a screen reader finds while it is open', async (_, open, text) => {
    await startApp();
    // The field is reachable before the dialog opens, so hiding found later comes from the dialog.
    expect(hidingAncestor(loginField())).toBeNull();
    await act(async () => {
      void open(new ResultDialog());
    });
    const dialog = screen.getByTestId('dialog');
    expect(screen.getByText(text)).toBeTruthy();
    if (Platform.OS === 'ios') {
      // VoiceOver ignores the views beside a modal one.
      expect(dialog).toHaveProp('accessibilityViewIsModal', true);
    } else {
      // TalkBack has no modal views: the screen behind is hidden from it instead.
      expect(hidingAncestor(loginField())).not.toBeNull();
      expect(screen.queryByLabelText('Email')).toBeNull();
    }
    // The dialog must lie outside the hidden part, or a screen reader would find nothing at all.
    expect(hidingAncestor(dialog)).toBeNull();
    // Closing has to lift the hiding again, or the login screen would stay out of reach.
    await act(async () => pop());
    expect(hidingAncestor(loginField())).toBeNull();
    expect(screen.getByLabelText('Email')).toBeTruthy();
  });
});
