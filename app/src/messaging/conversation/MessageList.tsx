import type { FlashListRef } from '@shopify/flash-list';
import { RecycledList } from '../../ui/lists/RecycledList';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { settings } from '../../config/settings';
import { ObservableValue } from '../../core/ObservableValue';
import { useObservableValue } from '../../core/useObservableValue';
import { h, sp, w } from '../../core/scale';
import { LoadingOverlay } from '../../ui/overlay/overlayState';
import { AppColors } from '../../ui/theme/colors';
import { ChatBubble } from '../bubbles/ChatBubble';
import { isFromMember, type MessagesModel } from '../models/MessagesModel';
import type { PendingMessage } from '../PendingMessage';
import { dayBreaks } from './dayLabel';
import type { UploadRow } from '../MessagesBloc';
import type { ScrollController } from '../ScrollController';

export type Row =
  | { kind: 'message'; message: MessagesModel }
  | { kind: 'day'; label: string; before: string }
  | { kind: 'pending'; pending: PendingMessage }
  | { kind: 'upload'; upload: UploadRow };

/**
 * The rows: the messages, then the member's pending ones. The header (progress or
 * "No more messages available") is the list's own header, not a row: a row at the
 * top that never moves would be what the list keeps in place when older pages go in
 * front of it, so at the very top they would push everything shown down.
 */
export function rowsOf(
  messages: MessagesModel[],
  pending: PendingMessage[],
  options: { days?: boolean; now?: Date; fromStart?: boolean; uploads?: UploadRow[] } = {},
): Row[] {
  const days = options.days
    ? dayBreaks(
        messages.map((m) => m.createdAt),
        options.now,
        options.fromStart ?? true,
      )
    : [];
  // A day's label is a row of its own, named after the message it opens, so that the
  // list keeps that message in place when the label comes in front of it.
  const rows: Row[] = [];
  messages.forEach((message, i) => {
    const label = days[i];
    if (label) rows.push(dayRow(message, label, messageKey(message, i)));
    rows.push(cachedRow(messageRows, message, () => ({ kind: 'message', message })));
  });
  // The outbox changes a pending message's phase in place: its row is new each time.
  for (const p of pending) rows.push({ kind: 'pending', pending: p });
  for (const upload of options.uploads ?? []) rows.push({ kind: 'upload', upload });
  return rows;
}

// Each stored message keeps one row object for as long as it is the same record (a
// changed message is a new record), so that the recycler draws again only the rows
// whose record changed when a page, a message or a state comes, not every row it shows.
const messageRows = new WeakMap<object, Row>();
const dayRows = new WeakMap<object, Extract<Row, { kind: 'day' }>>();

function cachedRow(cache: WeakMap<object, Row>, record: object, make: () => Row): Row {
  let row = cache.get(record);
  if (!row) {
    row = make();
    cache.set(record, row);
  }
  return row;
}

function dayRow(message: MessagesModel, label: string, before: string): Row {
  const row = dayRows.get(message);
  if (row && row.label === label && row.before === before) return row;
  const fresh = { kind: 'day' as const, label, before };
  dayRows.set(message, fresh);
  return fresh;
}

const messageKey = (m: MessagesModel, index: number) => `m${m.id ?? `i${index}`}`;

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
  /** Ticks on the member's stored messages: sent, or seen by the other party. */
  showTicks?: boolean;
  /** Told when the member scrolls down to the newest rows. */
  onReachedEnd?: () => void;
  /** The oldest shown message's day, labelled in the header while older pages may come. */
  topDay?: string;
  onCancelUpload?: (localId: string) => void;
  /** The other party's name: their photos stay blurred until the member has answered them. */
  otherName?: string;
  /** Pictures open full screen, videos show their first frame and length. */
  mediaPreview?: boolean;
}

const UPLOAD_NOUNS: Record<number, string> = { 2: 'photo', 4: 'video', 5: 'document' };

/** An upload on its way, on the member's side, with its progress and a cancel. */
function UploadInProgress({
  upload,
  onCancel,
}: {
  upload: UploadRow;
  onCancel?: (localId: string) => void;
}) {
  const noun = UPLOAD_NOUNS[upload.type] ?? 'file';
  const percent = upload.percent;
  return (
    <View style={styles.uploadRow}>
      <View style={styles.upload} testID="upload-in-progress">
        {percent === undefined ? (
          <ActivityIndicator size="small" color={AppColors.white} />
        ) : (
          <View
            style={styles.uploadTrack}
            accessibilityRole="progressbar"
            accessibilityLabel={`Sending ${noun}`}
            accessibilityValue={{ min: 0, max: 100, now: percent }}
            testID="upload-progress"
          >
            <View style={[styles.uploadBar, { width: `${percent}%` }]} />
          </View>
        )}
        <Text style={styles.uploadText}>
          {percent === undefined ? `Sending ${noun}…` : `Sending ${noun}… ${percent}%`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel upload"
          testID="cancel-upload"
          onPress={() => onCancel?.(upload.localId)}
          hitSlop={8}
        >
          <Text style={styles.uploadCancel}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

function DaySeparator({ label }: { label: string }) {
  return (
    <View style={styles.day} testID="day-separator">
      <Text style={styles.dayText}>{label}</Text>
    </View>
  );
}

/** What the list's header shows: progress, the oldest day while more may come, or the end. */
interface HeaderInfo {
  loadingOlder: boolean;
  hasMore: boolean;
  topDay?: string;
}

/**
 * The list's header, following its own state: a page asked or arrived redraws the
 * header alone, not the recycler and the rows it lays out.
 */
function ListHeader({ info }: { info: ObservableValue<HeaderInfo> }) {
  const { loadingOlder, hasMore, topDay } = useObservableValue(info);
  if (loadingOlder)
    return (
      <View style={styles.header} testID="older-loading">
        <ActivityIndicator size="small" color={AppColors.primary} style={styles.spinner} />
      </View>
    );
  // Older messages of the oldest day shown may still come: its label waits up here.
  if (hasMore)
    return <View style={styles.header}>{topDay ? <DaySeparator label={topDay} /> : null}</View>;
  return (
    <View style={styles.header}>
      <Text style={styles.noMore}>No more messages available</Text>
    </View>
  );
}

/** The same rows as before (each row object is kept per record): the list is handed the same array. */
function sameRows(a: readonly Row[], b: readonly Row[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

const itemTypeOf = (row: Row) =>
  row.kind === 'message' ? `t${row.message.messageType ?? 1}` : row.kind;

const KEEP_POSITION = { autoscrollToBottomThreshold: 0.2, startRenderingFromBottom: true };

const keyOf = (row: Row, index: number) =>
  row.kind === 'pending'
    ? row.pending.localId
    : row.kind === 'upload'
      ? row.upload.localId
      : row.kind === 'day'
        ? `day-${row.before}`
        : messageKey(row.message, index);

/** How far from the newest rows the list still counts as showing them. */
const AT_END_SLACK = 80;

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
  showTicks = false,
  onReachedEnd,
  topDay,
  onCancelUpload,
  otherName,
  mediaPreview = false,
}: MessageListProps) {
  const answered = rows.some(
    (r) => r.kind === 'pending' || (r.kind === 'message' && isFromMember(r.message, memberId)),
  );
  const veiledFrom = otherName !== undefined && !answered ? otherName : undefined;
  const list = useRef<FlashListRef<Row>>(null);
  useEffect(() => {
    controller.attach({ scrollToEnd: (o) => list.current?.scrollToEnd(o) });
    return () => controller.attach(null);
  }, [controller]);

  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      LoadingOverlay.dismiss();
      if (item.kind === 'day') return <DaySeparator label={item.label} />;
      if (item.kind === 'upload')
        return <UploadInProgress upload={item.upload} onCancel={onCancelUpload} />;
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
      const mine = isFromMember(m, memberId);
      return (
        <ChatBubble
          message={m.message ?? ''}
          isMine={mine}
          file={m.filePath ?? settings.placeholderImageUrl}
          type={m.messageType ?? 1}
          time={m.time}
          veiledFrom={veiledFrom}
          ticks={showTicks && mine ? (m.isSeen === 1 ? 'seen' : 'sent') : undefined}
          mediaPreview={mediaPreview}
        />
      );
    },
    [memberId, onRetry, showTicks, onCancelUpload, veiledFrom, mediaPreview],
  );

  const [headerInfo] = useState(
    () => new ObservableValue<HeaderInfo>({ loadingOlder, hasMore, topDay }),
  );
  useLayoutEffect(() => {
    const now = headerInfo.value;
    if (now.loadingOlder === loadingOlder && now.hasMore === hasMore && now.topDay === topDay)
      return;
    headerInfo.value = { loadingOlder, hasMore, topDay };
  }, [headerInfo, loadingOlder, hasMore, topDay]);
  const header = useMemo(() => <ListHeader info={headerInfo} />, [headerInfo]);

  // A state that changed nothing the rows show hands the recycler the array it has.
  const [shownRows, setShownRows] = useState(rows);
  let data = shownRows;
  if (!sameRows(shownRows, rows)) {
    data = rows;
    setShownRows(rows);
  }

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - AT_END_SLACK;
      if (atEnd && !controller.atEnd) onReachedEnd?.();
      controller.atEnd = atEnd;
      if (contentOffset.y <= 0) onTop();
    },
    [onTop, controller, onReachedEnd],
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

  // The same element while the rows, the header and the handlers stay: a state that
  // changes none of them does not draw the recycler again.
  return useMemo(
    () => (
      <RecycledList
        ref={list}
        testID="message-list"
        data={data}
        keyExtractor={keyOf}
        getItemType={itemTypeOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // Rows a little beyond the screen only, so a long conversation mounts few of them.
        drawDistance={150}
        maintainVisibleContentPosition={KEEP_POSITION}
        contentContainerStyle={styles.content}
      />
    ),
    [data, renderItem, header, onScroll],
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
  day: { alignItems: 'center', paddingVertical: h(6) },
  uploadRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: w(12),
    paddingVertical: h(4),
  },
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(10),
    backgroundColor: AppColors.primary,
    opacity: 0.85,
    borderRadius: 18,
    paddingHorizontal: w(14),
    paddingVertical: h(10),
  },
  uploadText: { color: AppColors.white, fontSize: sp(14), fontVariant: ['tabular-nums'] },
  uploadTrack: {
    width: w(44),
    height: h(6),
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.35)',
    overflow: 'hidden',
  },
  uploadBar: { height: '100%', backgroundColor: AppColors.white },
  uploadCancel: {
    color: AppColors.white,
    fontSize: sp(13),
    fontWeight: '700',
    textDecorationLine: 'underline',
  },
  dayText: {
    fontSize: sp(11),
    color: AppColors.textMuted,
    backgroundColor: '#F1F1F1',
    paddingHorizontal: w(10),
    paddingVertical: h(3),
    borderRadius: 10,
    overflow: 'hidden',
  },
});
