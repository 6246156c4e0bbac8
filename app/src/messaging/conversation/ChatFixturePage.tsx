import { RecycledList } from '../../ui/lists/RecycledList';
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MessagesModel } from '../models/MessagesModel';
import { ScrollController } from '../ScrollController';
import { MessageList, rowsOf } from './MessageList';

/** The fixture's conversation: 2,000 text messages, both ways, of varied length. */
export function fixtureMessages(count = 2000): MessagesModel[] {
  const words = 'see you at eight then the table by the window is ours tonight'.split(' ');
  return Array.from({ length: count }, (_, i) => {
    const length = 2 + ((i * 7) % 24);
    const text = Array.from({ length }, (_, k) => words[(i + k) % words.length]).join(' ');
    return new MessagesModel({
      id: i + 1,
      senderId: i % 3 === 0 ? 1 : 2,
      receiverId: i % 3 === 0 ? 2 : 1,
      message: text,
      messageType: 1,
      time: `${1 + (i % 12)}:${String(i % 60).padStart(2, '0')} PM`,
    });
  });
}

/**
 * Development pages for the chat benchmark: the conversation's own list over
 * 2,000 messages, and (`bare`) a plain recycling list of the same texts as the
 * baseline of the same browser and machine.
 */
export function ChatFixturePage({ bare = false }: { bare?: boolean }) {
  const messages = useMemo(() => fixtureMessages(), []);
  const [controller] = useState(() => new ScrollController());
  return (
    <View style={styles.page} testID={bare ? 'chat-fixture-bare' : 'chat-fixture'}>
      {bare ? (
        <RecycledList
          testID="message-list"
          data={messages}
          keyExtractor={(m) => String(m.id)}
          renderItem={({ item }) => (
            // The same text and time in a plain row of the bubble's size, without the bubble.
            <View testID="bare-row" style={styles.row}>
              <Text style={styles.text}>{item.message}</Text>
              <Text style={styles.time}>{item.time}</Text>
            </View>
          )}
          maintainVisibleContentPosition={{ startRenderingFromBottom: true }}
        />
      ) : (
        <MessageList
          rows={rowsOf(messages, [])}
          memberId={1}
          loadingOlder={false}
          hasMore={false}
          controller={controller}
          onTop={() => undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { paddingHorizontal: 24, paddingVertical: 12, width: '70%' },
  text: { fontSize: 14 },
  time: { marginTop: 10, fontSize: 10, textAlign: 'right' },
});
