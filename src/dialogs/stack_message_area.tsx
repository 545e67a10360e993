import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { IconName } from '@/ui/controls/icon';
import { MessageBar } from '@/ui/controls/message_bar';
import { MessageRow } from './message_row';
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
      <MessageBar visible={message !== undefined}>
        {message ? (
          <View testID="stack-message" key={message.id}>
            <MessageRow color={message.color} icon={message.icon as IconName} text={message.text} />
          </View>
        ) : null}
      </MessageBar>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
