/*
 * Draws a small chat in a modal whose visibility follows the help desk's `panelOpen` store.
 * Closing goes through the help desk too: the buttons change the store, and the subscription
 * copies the new value into local state. The conversation lives only in this component's state, so
 * it outlasts closing the modal but is lost when the component unmounts. Each message sent is
 * answered at once with the same fixed reply.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Modal, Portal, Text, TextInput, useTheme } from 'react-native-paper';

import { useWatch } from '@/registry';

import { helpDeskProvider } from '../ports';
import { DevHelpDesk } from './help-desk';

const AUTO_REPLY = 'Thanks for your message. Someone from our team will answer here soon.';

type Message = Readonly<{ id: number; from: 'you' | 'team'; text: string }>;

/**
 * The help-desk conversation on the web and in development, where the vendor's chat view does
 * not exist; messages stay on this device.
 */
export function DevHelpDeskPanel() {
  const helpDesk = useWatch(helpDeskProvider);
  // With any other help desk `dev` is undefined: the effect subscribes to nothing and the
  // component draws nothing.
  const dev = helpDesk instanceof DevHelpDesk ? helpDesk : undefined;
  const [open, setOpen] = useState(false);
  const [messages, setMessages] = useState<Message[]>([]);
  const [draft, setDraft] = useState('');
  const theme = useTheme();

  // Keyed on `dev`, so when the provider hands over another help desk the old store is let go
  // before the new one is listened to.
  useEffect(() => {
    if (!dev) return;
    const subscription = dev.panelOpen.listen(setOpen);
    return () => subscription.unsubscribe();
  }, [dev]);

  // Stands after the hooks, because React needs the same hooks to run in the same order on every
  // render.
  if (!dev) return null;
  const send = () => {
    const text = draft.trim();
    // The Send button is disabled for a blank draft, but submitting from the keyboard also lands
    // here, so blank text has to be stopped again.
    if (!text) return;
    setDraft('');
    // Ids are positions in the list: the first send adds 0 and 1, the next 2 and 3. They stay
    // unique as React keys because messages are only appended, so removing one would need another
    // scheme.
    setMessages((list) => [
      ...list,
      { id: list.length, from: 'you', text },
      { id: list.length + 1, from: 'team', text: AUTO_REPLY },
    ]);
  };

  return (
    <Portal>
      <Modal
        visible={open}
        onDismiss={() => dev.closeMessagingView()}
        contentContainerStyle={[styles.panel, { backgroundColor: theme.colors.surface }]}
      >
        <View accessibilityRole="none" aria-label="Chat with us" style={styles.inner}>
          <Text variant="titleLarge" accessibilityRole="header">
            Chat with us
          </Text>
          <ScrollView style={styles.messages} contentContainerStyle={styles.list}>
            {messages.length === 0 ? (
              <Text variant="bodyMedium">Got a question? Write it below.</Text>
            ) : null}
            {messages.map((message) => (
              <Text
                key={message.id}
                variant="bodyMedium"
                style={[
                  styles.bubble,
                  message.from === 'you'
                    ? { alignSelf: 'flex-end', backgroundColor: theme.colors.primaryContainer }
                    : { alignSelf: 'flex-start', backgroundColor: theme.colors.surfaceVariant },
                ]}
              >
                {message.text}
              </Text>
            ))}
          </ScrollView>
          <TextInput
            mode="outlined"
            value={draft}
            onChangeText={setDraft}
            onSubmitEditing={send}
            placeholder="Your message"
            accessibilityLabel="Your message"
          />
          <View style={styles.actions}>
            <Button onPress={() => dev.closeMessagingView()}>Close</Button>
            <Button mode="contained" onPress={send} disabled={!draft.trim()}>
              Send
            </Button>
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  panel: { margin: 16, borderRadius: 16, alignSelf: 'center', width: '100%', maxWidth: 420 },
  inner: { padding: 16, gap: 12 },
  messages: { maxHeight: 320 },
  list: { gap: 8 },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, maxWidth: '85%' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
