import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { isDialogOpen, popDialog, pushDialog } from '@/router/navigation';
import { themedStyles, useThemedStyles } from '@/themes/theme_context';
import { Button } from '@/ui/controls/button';
import { Divider } from '@/ui/controls/divider';
import { Spinner } from '@/ui/controls/spinner';
import { type DialogEntry, registerDialog } from './dialog_registry';

/** The loading and confirmation dialogs; each is a route of its own above the screen. */
export class ResultDialog {
  /** The dialog of the last show operation. */
  alert: { readonly id: string } | undefined;

  /** Completes when the dialog has been closed; only the back action or the opening screen closes it. */
  showLoadingDialog(): Promise<void> {
    return new Promise((resolve) => {
      this.open(
        <LoadingContent />,
        { role: 'dialog', label: 'Loading...', closesOnOutsideTap: false },
        resolve,
      );
    });
  }

  /** Yields true only when "Yes" closed the dialog. */
  showResultDialog(message: string): Promise<boolean> {
    return new Promise((resolve) => {
      let answer = false;
      let id = '';
      const close = (value: boolean) => {
        if (!isDialogOpen(id)) return;
        answer = value;
        popDialog(id);
      };
      const content = <ConfirmContent message={message} onAnswer={close} />;
      id = this.open(content, { role: 'alertdialog', label: message, closesOnOutsideTap: true }, () =>
        resolve(answer),
      );
    });
  }

  /** Whether the dialog of the last show operation is still on the stack. */
  isOpen(): boolean {
    return this.alert !== undefined && isDialogOpen(this.alert.id);
  }

  private open(
    content: ReactElement,
    look: Pick<DialogEntry, 'role' | 'label' | 'closesOnOutsideTap'>,
    onClosed: () => void,
  ): string {
    const id = registerDialog({ ...look, content, onClosed });
    this.alert = { id };
    pushDialog(id);
    return id;
  }
}

function LoadingContent() {
  const styles = useThemedStyles(dialogStyles);
  return (
    <View style={styles.loadingRow}>
      <Spinner size={40} accessibilityLabel="Loading" />
      <Text style={styles.loadingText}>Loading...</Text>
    </View>
  );
}

// The browser's dialog focus starts inside the part marked so (a data attribute of the page).
const DIALOG_START = { dataSet: { dialogStart: 'true' } } as object;

function ConfirmContent({ message, onAnswer }: { message: string; onAnswer: (yes: boolean) => void }) {
  const styles = useThemedStyles(dialogStyles);
  return (
    <View style={styles.confirmColumn}>
      <Text style={styles.confirmText}>{message}</Text>
      <Divider />
      <View style={styles.confirmRow}>
        {/* Raised and dark red: the answer that goes ahead. */}
        <Button label="Yes" color="destructive" shape="rounded" onPress={() => onAnswer(true)} />
        <Divider vertical />
        {/* The dialog opens on "No": an Enter pressed at once must not destroy anything. */}
        <View {...DIALOG_START}>
          <Button label="No" variant="text" onPress={() => onAnswer(false)} />
        </View>
      </View>
    </View>
  );
}

const dialogStyles = themedStyles(({ colors, space }) => ({
  loadingRow: { flexDirection: 'row', alignItems: 'center', padding: space.lg },
  loadingText: { marginLeft: 7, fontSize: 16, color: colors.text },
  confirmColumn: { paddingTop: space.md },
  confirmText: {
    marginLeft: 7,
    marginHorizontal: space.md,
    marginBottom: space.md,
    fontSize: 16,
    color: colors.text,
  },
  confirmRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: space.xs,
  },
}));
