import { log } from '../../core/log';
import { RecycledList } from '../../ui/lists/RecycledList';
import React, { memo, useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { settings } from '../../config/settings';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '../../core/BlocProvider';
import { h, sp, w } from '../../core/scale';
import { BaseStatus } from '../../network/RequestType';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { LoadingOverlay } from '../../ui/overlay/overlayState';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';
import { AppColors } from '../../ui/theme/colors';
import { ChatCubit } from '../ChatCubit';
import { memberId } from '../memberId';
import { useCapability } from '../useCapability';
import type { ChatsModel } from '../models/ChatsModel';
import type { ChatState } from '../ChatState';
import { isFromMember } from '../models/MessagesModel';
import { ChatTile } from './ChatTile';
import { SearchBar } from './SearchBar';
import { SwipeRow } from './SwipeAction';

/** What a chat row shows. */
export function chatRowFields(chat: ChatsModel, me: number) {
  const user = chat.user;
  return {
    name: user?.fullname ?? '',
    image: user?.image ?? settings.placeholderImageUrl,
    time: chat.time,
    twoLines: true,
    message: chat.isBlocked ? 'User is block' : (chat.message ?? ''),
    // The last message's writer, by id and model, decides the prefix.
    prefix: chat.isBlocked ? '' : isFromMember(chat, me) ? 'You:' : `${user?.firstName ?? ''}:`,
  };
}

/** The route arguments that open a chat's conversation. */
export function conversationArgs(chat: ChatsModel) {
  // The keys, including the spelling of recieverID, match MessagesScreenProps, so a rename has to
  // be made in both places. A missing user or chat id becomes 0.
  return {
    sender: chat.user?.fullname ?? '',
    isBlocked: chat.isBlocked,
    isDirectChat: true,
    recieverID: chat.user?.id ?? 0,
    receiverModel: chat.receiverModel ?? '',
    chatID: chat.chatId ?? 0,
  };
}

interface ChatRowProps {
  chat: ChatsModel;
  me: number;
  showUnread: boolean;
  onOpen: (chat: ChatsModel) => void;
  onSwipeAction: (chat: ChatsModel) => void;
}

/** One chat of the list; drawn again only when its entry (or what it is shown with) changes. */
const ChatRow = memo(function ChatRow({
  chat,
  me,
  showUnread,
  onOpen,
  onSwipeAction,
}: ChatRowProps) {
  return (
    <SwipeRow
      testID={`chat-row-${chat.user?.id ?? 0}`}
      pressTestID={`open-chat-${chat.user?.id ?? 0}`}
      onPress={() => onOpen(chat)}
      label={chat.isBlocked ? 'unblock' : 'Block'}
      color={chat.isBlocked ? '#F06292' : '#E53935'}
      share={chat.isBlocked ? 0.3 : 0.26}
      onAction={() => onSwipeAction(chat)}
    >
      <ChatTile
        {...chatRowFields(chat, me)}
        unread={showUnread && !chat.isBlocked ? chat.unseenCount : undefined}
      />
    </SwipeRow>
  );
});

const chatKeyOf = (c: ChatsModel, i: number) => String(c.chatId ?? c.id ?? i);

const statusOf = (s: ChatState) => s.status;
const chatsOf = (s: ChatState) => s.allChats;

/**
 * The list's end: a spinner while the next page loads, the end's text once there is
 * none. It follows the holder itself, so that the page's loading redraws only it,
 * not the list.
 */
function ChatsFooter() {
  const state = useBlocState(useBloc(ChatCubit));
  return state.loadingMore ? (
    <ActivityIndicator size="small" color={AppColors.primary} style={styles.more} />
  ) : state.status === BaseStatus.idle ? (
    <Text style={[AppTextTheme.bodyMedium, styles.footer]}>{state.errorMessage}</Text>
  ) : null;
}

/** The messages tab: the member's chats with search, paging and block by swipe. */
export function ChatsScreen() {
  const cubit = useBloc(ChatCubit);
  // What the screen draws from (an error's text comes with its status); a page on its
  // way, shown by the footer, draws nothing here.
  const status = useBlocSelector(cubit, statusOf);
  const allChats = useBlocSelector(cubit, chatsOf);
  const isLoadingMore = useRef(false);
  const wasAtEnd = useRef(false);
  const me = memberId();
  const showUnread = useCapability('chat_unread');

  useBlocListener(cubit, () => LoadingOverlay.dismiss());
  useEffect(() => {
    if (cubit.state.status === BaseStatus.initial) void cubit.getAllChats({ reload: true });
  }, [cubit, status]);

  const open = useCallback(
    async (chat: ChatsModel) => {
      if (cubit.searchController.text !== '') {
        cubit.searchController.clear();
        Keyboard.dismiss();
      }
      // A search typed but not sent yet does not go out behind the conversation.
      cubit.cancelSearch();
      const result = await AppNavigator.pushForResult('messages', conversationArgs(chat));
      log.info(`user is: ${String(result)}`);
      LoadingOverlay.show('loading...');
      await cubit.getAllChats({ reload: true });
      LoadingOverlay.dismiss();
    },
    [cubit],
  );

  const onSwipeAction = useCallback(
    (chat: ChatsModel) => {
      LoadingOverlay.show('please wait...');
      const id = chat.user?.id ?? 0;
      const model = chat.receiverModel ?? 'customer';
      void (
        chat.isBlocked
          ? cubit.unblockUser(undefined, id, model)
          : cubit.blockUser(undefined, id, model)
      ).finally(() => LoadingOverlay.dismiss());
    },
    [cubit],
  );

  const onOpen = useCallback((chat: ChatsModel) => void open(chat), [open]);

  // Stable while the member and the capability stay: the recycler then draws again
  // only the rows whose entry changed, not every row at each new page.
  const renderItem = useCallback(
    ({ item }: { item: ChatsModel }) => (
      <ChatRow
        chat={item}
        me={me}
        showUnread={showUnread}
        onOpen={onOpen}
        onSwipeAction={onSwipeAction}
      />
    ),
    [me, showUnread, onOpen, onSwipeAction],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
      // Told once each time the list reaches its end, not at every scroll event there.
      const arrived = atEnd && !wasAtEnd.current;
      wasAtEnd.current = atEnd;
      if (!atEnd) return;
      if (arrived) log.info('condition is true');
      if (isLoadingMore.current) return;
      if (!cubit.state.hasMoreData || cubit.state.allChats.length <= 7) return;
      isLoadingMore.current = true;
      log.info('hey, hit api');
      void cubit.loadMore().finally(() => {
        isLoadingMore.current = false;
      });
    },
    [cubit],
  );

  let body: React.ReactNode;
  if (status === BaseStatus.initial || status === BaseStatus.loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={AppColors.primary} size="large" />
      </View>
    );
  } else if (status === BaseStatus.error) {
    body = (
      <View style={styles.center}>
        <Text style={[AppTextTheme.titleMedium, styles.centerText]} testID="chats-message">
          {cubit.state.errorMessage}
        </Text>
      </View>
    );
  } else {
    body = (
      <RecycledList
        testID="chats-list"
        data={allChats}
        keyExtractor={chatKeyOf}
        // A chat that moves to the top is a new first row, not content to scroll past:
        // a member at the top of the list sees it come in there.
        maintainVisibleContentPosition={{ disabled: true }}
        // Every scroll event reaches the recycler (its own default), so it draws the
        // rows coming into view a few at a time rather than in larger jumps.
        onScroll={onScroll}
        refreshControl={
          <RefreshControl
            refreshing={false}
            colors={[AppColors.primary]}
            onRefresh={() => {
              log.info('reload');
              cubit.refresh();
            }}
          />
        }
        renderItem={renderItem}
        ListFooterComponent={ChatsFooter}
      />
    );
  }

  return (
    <View style={styles.page} testID="chats-screen">
      <SearchBar
        controller={cubit.searchController}
        onChanged={(text) => cubit.onSearchChanged(text)}
      />
      <View style={styles.list}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(24) },
  centerText: { textAlign: 'center' },
  more: { width: w(20), height: w(20), alignSelf: 'center', marginVertical: h(10) },
  footer: { textAlign: 'center', marginVertical: h(12), fontSize: sp(13) },
});
