import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button } from '@/ui/controls/button';
import { MessageBar } from '@/ui/controls/message_bar';
import { LogInAgainButton, useSessionEnded } from '@/ui/shared/log_in_again';
import { MessageRow } from './message_row';
import { STACK_MESSAGE_DURATION_MS, stackMessages } from './stack_message_store';

/**
 * The one message area of the app, above every route so messages outlive the screen that raised them.
 * A failure while the service refuses this session's token offers "Log in again" beside Dismiss, and
 * stays until one of them is pressed: nothing else the user does can succeed until then.
 */
export function StackMessageArea() {
  const message = useSyncExternalStore(
    (onChange) => stackMessages.subscribe(onChange),
    () => stackMessages.current,
  );
  const sessionEnded = useSessionEnded();
  const offersLogin = message?.kind === 'failure' && sessionEnded;

  // The bar keeps saying the last message while it fades out, instead of fading out empty.
  const last = useRef(message);
  if (message !== undefined) last.current = message;
  const shown = message ?? last.current;

  useEffect(() => {
    if (message === undefined || offersLogin) return undefined;
    const timer = setTimeout(() => stackMessages.dismiss(message.id), STACK_MESSAGE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [message, offersLogin]);

  // Escape dismisses the message in the browser, unless an open dialog took the key first.
  useEffect(() => {
    if (Platform.OS !== 'web' || message === undefined) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) stackMessages.dismissShown();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [message]);

  return (
    <View
      pointerEvents="box-none"
      style={styles.area}
      testID="stack-message-area"
      onLayout={(event) => stackMessages.reportHeight(event.nativeEvent.layout.height)}
    >
      <MessageBar visible={message !== undefined}>
        {shown ? (
          <View
            testID="stack-message"
            key={shown.id}
            style={offersLogin ? styles.messageWithOffer : styles.message}
          >
            {/* A tap anywhere on the message dismisses it; the keyboard and screen readers get the button. */}
            <View
              style={offersLogin ? undefined : styles.text}
              onStartShouldSetResponder={() => true}
              onResponderRelease={() => stackMessages.dismissShown()}
            >
              <MessageRow kind={shown.kind} text={shown.text} />
            </View>
            <View style={styles.actions}>
              {offersLogin ? (
                <LogInAgainButton
                  variant="text"
                  color="onPrimary"
                  size="small"
                  onLeave={() => stackMessages.dismissShown()}
                />
              ) : null}
              <Button
                label="Dismiss"
                variant="text"
                color="onPrimary"
                size="small"
                onPress={() => stackMessages.dismissShown()}
              />
            </View>
          </View>
        ) : null}
      </MessageBar>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  message: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Two actions beside the text would squeeze it on a phone: they go under it, at the end.
  messageWithOffer: { gap: 8 },
  text: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 16 },
});
