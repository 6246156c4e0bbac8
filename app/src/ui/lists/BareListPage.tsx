import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { preloadRecycledList, RecycledList } from './RecycledList';

/** One row of the bare list: the texts (and picture) a screen's row shows. */
export interface BareRow {
  id: number;
  text: string;
  time: string;
  title?: string;
  image?: string;
}

/** The rows the page shows, put on the window by whoever opens the page (the bench). */
function handedRows(): BareRow[] {
  const rows = (globalThis as { __bareRows?: unknown }).__bareRows;
  return Array.isArray(rows) ? (rows as BareRow[]) : [];
}

/**
 * A development page: a plain recycling list of the rows it is handed, as the
 * baseline a screen's own list is measured against in the same browser. "Show"
 * mounts the list and "Hide" takes it away again. `messages`: rows of a
 * bubble's size, starting at the newest (the bottom); `chats`: rows of a chat
 * row's size with the picture, from the top.
 */
export function BareListPage({ kind }: { kind: 'messages' | 'chats' }) {
  const [rows] = useState(handedRows);
  const [shown, setShown] = useState(false);
  useEffect(() => preloadRecycledList(), []);
  return (
    <View style={styles.page} testID={`bare-${kind}`}>
      <Pressable
        accessibilityRole="button"
        testID="bare-show"
        onPress={() => setShown((s) => !s)}
        style={styles.toggle}
      >
        <Text>{shown ? 'Hide' : 'Show'}</Text>
      </Pressable>
      <View style={styles.list}>
        {shown ? (
          kind === 'messages' ? (
            <RecycledList
              testID="bare-list"
              data={rows}
              keyExtractor={(r) => String(r.id)}
              renderItem={({ item }) => (
                <View testID="bare-row" style={styles.bubble}>
                  <Text style={styles.text}>{item.text}</Text>
                  <Text style={styles.time}>{item.time}</Text>
                </View>
              )}
              maintainVisibleContentPosition={{ startRenderingFromBottom: true }}
            />
          ) : (
            <RecycledList
              testID="bare-list"
              data={rows}
              keyExtractor={(r) => String(r.id)}
              renderItem={({ item }) => (
                <View testID="bare-row" style={styles.chat}>
                  <Image source={{ uri: item.image }} style={styles.avatar} />
                  <View style={styles.texts}>
                    <Text numberOfLines={1} style={styles.title}>
                      {item.title}
                    </Text>
                    <Text numberOfLines={2}>{item.text}</Text>
                  </View>
                  <Text style={styles.time}>{item.time}</Text>
                </View>
              )}
            />
          )
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  toggle: { height: 40, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  bubble: { paddingHorizontal: 24, paddingVertical: 12, width: '70%' },
  text: { fontSize: 14 },
  time: { marginTop: 10, fontSize: 10, textAlign: 'right' },
  chat: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 16, fontWeight: '600' },
});
