import type { FlashListRef } from '@shopify/flash-list';
import { RecycledList } from '../../ui/lists/RecycledList';
import React, { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { settings } from '../../config/settings';
import { h, sp, w } from '../../core/scale';
import { EasyLoading } from '../../ui/overlay/overlayState';
import { AppColors } from '../../ui/theme/colors';
import { ChatBubble } from '../bubbles/ChatBubble';
import { isFromMember, type MessagesModel } from '../models/MessagesModel';
import type { PendingMessage } from '../PendingMessage';
import type { ScrollController } from '../ScrollController';

export type Row =
  { kind: 'message'; message: MessagesModel } | { kind: 'pending'; pending: PendingMessage };

/**
 * The rows: the messages, then the member's pending ones. The header (progress or
 * "No more messages available") is the list's own header, not a row: a row at the
 * top that never moves would be what the list keeps in place when older pages go in
 * front of it, so at the very top they would push everything shown down.
 */
export function rowsOf(messages: MessagesModel[], pending: PendingMessage[]): Row[] {
  return [
    ...messages.map((message) => ({ kind: 'message' as const, message })),
    ...pending.map((p) => ({ kind: 'pending' as const, pending: p })),
  ];
}

export interface MessageListProps {
  rows: Row[];
  memberId: number;
  /** The header's progress indicator: an older page is being fetched. */
  loadingOlder: boolean;
  hasMore: boolean;
  controller: ScrollController;
  /** Reached the top: the screen decides whether to ask for an older page. */
  onTop: () => void;
  onRetry?: (localId: string) => void;
}

const keyOf = (row: Row, index: number) =>
  row.kind === 'pending' ? row.pending.localId : `m${row.message.id ?? `i${index}`}`;

/** How near the top, as a share of the list's height, the next older page is asked for. */
const NEAR_TOP_SHARE = 0.5;

/** The conversation, oldest at the top, on a recycling list that keeps its place. */
export function MessageList({
  rows,
  memberId,
  loadingOlder,
  hasMore,
  controller,
  onTop,
  onRetry,
}: MessageListProps) {
  const list = useRef<FlashListRef<Row>>(null);
  useEffect(() => {
    controller.attach({ scrollToEnd: (o) => list.current?.scrollToEnd(o) });
    return () => controller.attach(null);
  }, [controller]);

  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      EasyLoading.dismiss();
      if (item.kind === 'pending') {
        const p = item.pending;
        return (
          <ChatBubble
            message={p.message}
            isMine
            file={p.filePath}
            type={p.messageType}
            time=""
            status={p.phase === 'refused' ? 'refused' : p.phase === 'failed' ? 'failed' : 'sending'}
            error={p.error}
            onRetry={() => onRetry?.(p.localId)}
          />
        );
      }
      const m = item.message;
      return (
        <ChatBubble
          message={m.message ?? ''}
          isMine={isFromMember(m, memberId)}
          file={m.filePath ?? settings.placeholderImageUrl}
          type={m.messageType ?? 1}
          time={m.time}
        />
      );
    },
    [memberId, onRetry],
  );

  const header = loadingOlder ? (
    <View style={styles.header}>
      <ActivityIndicator size="small" color={AppColors.primary} style={styles.spinner} />
    </View>
  ) : hasMore ? (
    <View style={styles.header} />
  ) : (
    <View style={styles.header}>
      <Text style={styles.noMore}>No more messages available</Text>
    </View>
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (e.nativeEvent.contentOffset.y <= 0) onTop();
    },
    [onTop],
  );
  // At the very top a wheel or drag raises no scroll event, so after each older page
  // the list asks for the next one itself while it still sits near the top (when
  // the page did not push what is shown down by a screen's share).
  const wasLoadingOlder = useRef(loadingOlder);
  useEffect(() => {
    const pageArrived = wasLoadingOlder.current && !loadingOlder;
    wasLoadingOlder.current = loadingOlder;
    if (!pageArrived || !hasMore) return undefined;
    const frame = requestAnimationFrame(() => {
      const ref = list.current;
      if (!ref) return;
      if (ref.getAbsoluteLastScrollOffset() <= ref.getWindowSize().height * NEAR_TOP_SHARE) onTop();
    });
    return () => cancelAnimationFrame(frame);
  }, [loadingOlder, hasMore, onTop]);

  return (
    <RecycledList
      ref={list}
      testID="message-list"
      data={rows}
      keyExtractor={keyOf}
      getItemType={(row) =>
        row.kind === 'pending' ? 'pending' : `t${row.message.messageType ?? 1}`
      }
      renderItem={renderItem}
      ListHeaderComponent={header}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // Rows a little beyond the screen only, so a long conversation mounts few of them.
      drawDistance={150}
      maintainVisibleContentPosition={{
        autoscrollToBottomThreshold: 0.2,
        startRenderingFromBottom: true,
      }}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: h(6) },
  // One height whatever it shows, so that its change moves no row.
  header: {
    height: h(32),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: h(6),
  },
  spinner: { width: w(15), height: w(15) },
  noMore: { fontSize: sp(12), color: AppColors.text757575 },
});
