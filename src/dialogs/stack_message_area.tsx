import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { MessageBar } from '@/ui/controls/message_bar';
import { MessageRow } from './message_row';
import { STACK_MESSAGE_DURATION_MS, stackMessages } from './stack_message_store';

/** The one message area of the app, above every route so messages outlive the screen that raised them. */
export function StackMessageArea() {
  const message = useSyncExternalStore(
    (onChange) => stackMessages.subscribe(onChange),
    () => stackMessages.current,
  );

  // The bar keeps saying the last message while it fades out, instead of fading out empty.
  const last = useRef(message);
  if (message !== undefined) last.current = message;
  const shown = message ?? last.current;

  useEffect(() => {
    if (message === undefined) return undefined;
    const timer = setTimeout(() => stackMessages.dismiss(message.id), STACK_MESSAGE_DURATION_MS);
    return () => clearTimeout(timer);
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
          <View testID="stack-message" key={shown.id}>
            <MessageRow kind={shown.kind} text={shown.text} />
          </View>
        ) : null}
      </MessageBar>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
