import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { type IconName, MessageRow } from './message_row';
import { STACK_MESSAGE_DURATION_MS, stackMessages } from './stack_message_store';

/** The one message area of the app, above every route so messages outlive the screen that raised them. */
export function StackMessageArea() {
  const message = useSyncExternalStore(
    (onChange) => stackMessages.subscribe(onChange),
    () => stackMessages.current,
  );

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
      <Snackbar
        visible={message !== undefined}
        onDismiss={() => undefined}
        duration={Number.POSITIVE_INFINITY}
        accessibilityLiveRegion="polite"
        // In the flow, so that the area is as tall as the message it shows and can report it.
        wrapperStyle={styles.wrapper}
        // No space above the bar: the floating buttons keep their own gap from it.
        style={styles.bar}
      >
        {message ? (
          <View testID="stack-message" key={message.id}>
            <MessageRow color={message.color} icon={message.icon as IconName} text={message.text} />
          </View>
        ) : (
          ''
        )}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  wrapper: { position: 'relative' },
  bar: { marginTop: 0 },
});
