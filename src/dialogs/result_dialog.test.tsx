import { act, fireEvent, screen } from '@testing-library/react-native';
import { pop, popUntilNamed, pushNamed } from '@/router/navigation';
import { renderApp, stackNames } from '@/test_support/render_app';
import { ResultDialog } from './result_dialog';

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
      dialog.showLoadingDialog().then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(dialog.alert).toBeDefined();
    expect(dialog.isOpen()).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('dialog-backdrop')));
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
    await act(async () => pushNamed('/register'));
    let answer: boolean | undefined;
    await act(async () => {
      new ResultDialog().showResultDialog('DELETE?').then((value) => {
        answer = value;
      });
    });
    const buttons = targets.map((target) =>
      target === 'dialog-backdrop' ? screen.getByTestId(target) : screen.getByLabelText(target),
    );
    await act(async () => {
      for (const button of buttons) fireEvent.press(button);
    });
    expect(answer).toBe(expected);
    expect(stackNames()).toEqual(['/', '/register']);
  });

  it.each([
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
    ['the back action', () => pop()],
  ])('answers false when closed by %s', async (_, close) => {
    await startApp();
    let answer: boolean | undefined;
    await act(async () => {
      new ResultDialog().showResultDialog('DELETE?').then((value) => {
        answer = value;
      });
    });
    await act(async () => close());
    expect(answer).toBe(false);
    expect(stackNames()).toEqual(['/']);
  });
});
