/*
 * Shows the parties the member has blocked and lets them be unblocked one by one or all together.
 * Mounting starts the bloc listening and asks it for the list; the state it then publishes selects
 * the list, a centred message or a spinner. Swipes and the confirmed button only add events to the
 * bloc, and the screen changes when a new state comes back. The screen holds no copy of the list
 * itself.
 */
import { RecycledList } from '../../ui/lists/RecycledList';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import { useBlocListener, useBlocState } from '../../core/BlocProvider';
import { h, w } from '../../core/scale';
import { AppButton } from '../../ui/buttons/AppButton';
import { CrvAppbar } from '../../ui/appbar/CrvAppbar';
import { confirmAction } from '../../ui/sheets/ConfirmSheet';
import { LoadingOverlay, showToast } from '../../ui/overlay/overlayState';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';
import { AppColors } from '../../ui/theme/colors';
import { ChatTile } from '../chats/ChatTile';
import { SearchBar } from '../chats/SearchBar';
import { SwipeRow } from '../chats/SwipeAction';
import { MessagesBloc } from '../MessagesBloc';
import { GetAllBlockedUsers, UnblockAllUsers, UnblockUserEvent } from '../MessagesEvent';
import { MessagesRepository } from '../MessagesRepository';
import { ControlledText } from '../../ui/forms/ControlledText';
import { BlockedFailure, BlockedUsersList } from '../models/MessagesState';

/** The parties the member has blocked, with unblock by swipe and "Unblock All". */
export function BlockedUsersScreen({ bloc: given }: { bloc?: MessagesBloc } = {}) {
  // Built without listening: a render may be thrown away before it shows, and its
  // holder must not stay subscribed to the socket. The shown one listens once mounted.
  const [bloc] = useState(
    () => given ?? new MessagesBloc(new MessagesRepository(), { listen: false }),
  );
  const [search] = useState(() => new ControlledText());
  const state = useBlocState(bloc);
  // Listening starts before the first event is added. The cleanup closes the bloc on unmount,
  // including one passed in as a prop, so a caller must not go on using a bloc it handed to this
  // screen.
  useEffect(() => {
    bloc.listen();
    bloc.add(new GetAllBlockedUsers(false));
    return () => void bloc.close();
  }, [bloc]);
  // Whatever state the listener is told of, success or failure, takes the loading overlay down, so
  // a failed action does not leave it covering the screen.
  useBlocListener(bloc, () => LoadingOverlay.dismiss());

  let body: React.ReactNode;
  // Only two states have a view of their own. Any other, such as MessageUnblockedState, shows the
  // spinner until a list or a BlockedFailure follows.
  if (state instanceof BlockedUsersList) {
    body = (
      <RecycledList
        testID="blocked-users-list"
        data={state.blockedUsers}
        keyExtractor={(b, i) => String(b.id ?? i)}
        renderItem={({ item }) => {
          // The user record may be absent. The row is still drawn, with an empty name and the
          // placeholder image.
          const party = item.blockedToUser;
          return (
            <SwipeRow
              testID={`blocked-row-${party?.id ?? 0}`}
              label="Unblock"
              color="#E53935"
              share={0.25}
              onAction={() =>
                bloc.add(new UnblockUserEvent(party?.id ?? 0, item.blockedToModel ?? '', false))
              }
            >
              <ChatTile
                name={party?.name ?? ''}
                image={party?.image ?? settings.placeholderImageUrl}
                message="User is blocked"
                prefix=""
                time={item.lastMessage?.createdAt ?? ''}
                twoLines
              />
            </SwipeRow>
          );
        }}
      />
    );
  } else if (state instanceof BlockedFailure) {
    // Covers more than errors: the repository reports an empty list as BlockedFailure too, so "No
    // blocked users found." is shown here.
    body = (
      <View style={styles.center}>
        <Text style={[AppTextTheme.titleMedium, styles.message]} testID="blocked-users-message">
          {state.message}
        </Text>
      </View>
    );
  } else {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={AppColors.primary} size="large" />
      </View>
    );
  }

  // The button's container comes after the body and is positioned absolutely, so it is drawn over
  // the list and stays in place while the rows scroll.
  return (
    <View style={styles.page} testID="blocked-users-screen">
      <CrvAppbar showMenu={false} showActions={false} title="Blocked Users" shouldSplit={false} />
      <SearchBar controller={search} testID="blocked-search" />
      <View style={styles.body}>{body}</View>
      <View style={styles.floating}>
        <AppButton
          title="Unblock All"
          testID="unblock-all"
          onPress={async () => {
            // `state` is the one from the render that created this handler. It does not change
            // while the confirmation is open, so the count shown is the one from the moment of the
            // tap.
            if (state instanceof BlockedUsersList && state.blockedUsers.length > 0) {
              // Picks the noun in the question: 1 gives "party", 3 gives "parties".
              const count = state.blockedUsers.length;
              const sure = await confirmAction({
                title: 'Unblock everyone?',
                message: `All ${count} blocked ${count === 1 ? 'party' : 'parties'} will be able to see and message you again.`,
                confirm: 'Unblock all',
              });
              // Added only after the member agrees; declining leaves everything as it was. The
              // event carries no ids, so it does not depend on which rows were loaded.
              if (sure) bloc.add(new UnblockAllUsers());
            } else {
              showToast("You've not blocked anyone yet.");
            }
          }}
        />
      </View>
    </View>
  );
}

/**
 * `floating` spans the full width with left and right at 0, which lets alignItems centre the
 * button. `body` takes the height left under the app bar and search bar, and `center` fills it so
 * that the message and spinner sit in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(24) },
  message: { textAlign: 'center' },
  floating: { position: 'absolute', left: 0, right: 0, bottom: h(24), alignItems: 'center' },
});
