/*
 * Shows one conversation and turns what the member does in it into events for a bloc, which holds
 * the messages, the pending sends and the uploads. The bloc's states come back two ways: a
 * listener handles toasts, overlays and the block status, while the render reads the message lists
 * from the bloc itself. Mounting makes the bloc listen before anything is loaded or connected;
 * unmounting disconnects the shared socket and closes the bloc. Typing notices go past the bloc,
 * straight through the socket. The block status is local state, because the effects and the choice
 * of input row depend on it.
 */
import { log } from '../../core/log';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBlocListener, useBlocState } from '../../core/BlocProvider';
import { MatchesRepository } from '../../discovery/matches/MatchesRepository';
import { MatchesState_Error } from '../../discovery/matches/MatchMakingState';
import { capabilities } from '../../network/capabilities';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { confirmAction } from '../../ui/sheets/ConfirmSheet';
import { isFromMember } from '../models/MessagesModel';
import { openReportSheet } from '../../ui/sheets/ReportSheet';
import { ReportRepository } from '../reporting/ReportRepository';
import { h, sp, w } from '../../core/scale';
import { StreamSocketHelper } from '../../network/StreamSocketHelper';
import { filePicker } from '../../platform/filePicker';
import { AppImagePicker, AppImageSource } from '../../ui/media/AppImagePicker';
import { Constants } from '../../session/Constants';
import { CrvAppbar } from '../../ui/appbar/CrvAppbar';
import { useControlledText } from '../../ui/forms/AppTextField';
import { AppLoader, LoadingOverlay, showToast } from '../../ui/overlay/overlayState';
import { AppColors } from '../../ui/theme/colors';
import { MessagesBloc } from '../MessagesBloc';
import {
  BlockUserEvent,
  CancelUploadEvent,
  RetryMessageEvent,
  SendFileEvent,
  SendMessageEvent,
  UnblockUserEvent,
} from '../MessagesEvent';
import { MessagesRepository } from '../MessagesRepository';
import { MessageType } from '../models/MessagesModel';
import {
  MessageBlockedState,
  MessageFailure,
  MessagesInitial,
  MessagesLoadedState,
  MessageSuccess,
  MessageUnblockedState,
  MessagesEmpty,
  UploadFailure,
  type MessagesState,
} from '../models/MessagesState';
import { invitationText, type BookingInvitation } from './BookingInvitation';
import { dayLabel } from './dayLabel';
import { InputSection } from './InputSection';
import { MessageList, rowsOf } from './MessageList';
import { memberId } from '../memberId';
import { useObservableValue } from '../../core/useObservableValue';
import { useCapability } from '../useCapability';

export interface MessagesScreenProps {
  sender: string;
  recieverID: number;
  receiverModel: string;
  chatID: number;
  isDirectChat: boolean;
  /**
   * Only the starting value: the screen copies it into state on mount, and later changes of this
   * prop have no effect.
   */
  isBlocked: boolean;
  bookingDetail?: BookingInvitation;
  venueId?: number;
  /** Told the new block status of a venue chat (the venue list keeps one per venue). */
  onVenueBlockChanged?: (isBlocked: boolean, venueId: number) => void;
  /** Shown between the app bar and the messages: the pair's date plan, where there is one. */
  planCard?: React.ReactNode;
  /** For tests: the state holder to use instead of a fresh one. */
  bloc?: MessagesBloc;
}

/**
 * Also divides a limit back into the number shown in the toast: 10 * MB is 10,485,760 bytes and
 * reads as "10 MB".
 */
const MB = 1024 * 1024;
/** The back end's size limits per kind, checked before an upload when it announces them. */
const UPLOAD_LIMITS: Partial<Record<MessageType, { bytes: number; noun: string }>> = {
  [MessageType.image]: { bytes: 10 * MB, noun: 'picture' },
  [MessageType.video]: { bytes: 25 * MB, noun: 'video' },
  [MessageType.file]: { bytes: 15 * MB, noun: 'document' },
};

/** How often a typing member tells the other, and how long a notice shows. */
const TYPING_EVERY_MS = 3000;
/**
 * Has to stay longer than TYPING_EVERY_MS: notices 3 s apart renew a 5 s display, so the line does
 * not flicker while the other keeps typing.
 */
const TYPING_SHOWN_MS = 5000;

/** How long the connection may take before the "Connecting…" bar shows. */
export const CONNECTING_GRACE_MS = 800;

/**
 * States that show the list even when it holds no messages; in other states it needs something to
 * show.
 */
const LIST_STATES = [
  MessageBlockedState,
  MessageUnblockedState,
  MessageSuccess,
  MessagesLoadedState,
];

/** The type code of a picked file, by its extension. */
function typeOfExtension(extension: string): MessageType {
  // Whatever is neither pdf nor mp4 becomes an image, so an extension added to the chooser in
  // attach needs its own branch here.
  if (extension === 'pdf') return MessageType.file;
  if (extension === 'mp4') return MessageType.video;
  // A picture from the file chooser is shown as a picture, like a camera photo.
  return MessageType.image;
}

/** One conversation with a member or a venue. */
export function MessagesScreen(props: MessagesScreenProps) {
  const { sender, recieverID, receiverModel, chatID, bookingDetail, venueId } = props;
  const me = memberId();
  // The initialiser runs once per mounted screen, so the same bloc serves each render; a changed
  // `bloc` or receiver prop does not replace it.
  const [bloc] = useState(
    () =>
      props.bloc ??
      new MessagesBloc(new MessagesRepository(), {
        conversation: { memberId: me, otherId: recieverID, otherModel: receiverModel },
        // A render may be thrown away before it shows: its holder must not listen.
        listen: false,
      }),
  );
  const state = useBlocState(bloc);
  const [isBlocked, setIsBlocked] = useState(props.isBlocked);
  // A ref, so that the invitation is queued once even if React runs the mount effect again on the
  // same instance.
  const bookingSent = useRef(false);
  // Read after an await, when the screen may be gone and its bloc closed.
  const mounted = useRef(true);
  const input = useControlledText();
  const socket = StreamSocketHelper.instance;
  const otherId = String(recieverID);

  // Set-up: the socket (not for a blocked conversation), the history over REST once
  // the member is registered or the connection is slow (whatever the socket's state),
  // and a booking's invitation, queued until the server has the member registered.
  // What arrives during a drop is fetched by the state holder once the member is
  // registered again.
  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React may run the effect a second
    // time.
    mounted.current = true;
    // Comes first: a bloc made above was built with listening off, and the calls below lead to
    // messages and states it has to receive.
    bloc.listen();
    LoadingOverlay.show('loading...');
    if (props.isBlocked) {
      // A blocked conversation gets its history only. The socket stays unconnected until the
      // listener below sees the unblocking.
      bloc.loadFirstPage(otherId, receiverModel);
    } else {
      Constants.setStatusbarWhite();
      socket.intAndConnectSocket(recieverID, receiverModel, me);
      bloc.openConversation(CONNECTING_GRACE_MS);
      if (bookingDetail && !bookingSent.current) {
        bookingSent.current = true;
        bloc.add(
          new SendMessageEvent(
            invitationText(bookingDetail),
            StreamSocketHelper.nowText(),
            bookingDetail.venueImage ?? '',
            MessageType.venue,
          ),
        );
      }
    }
    // The overlay is shared by the whole app and would otherwise stay over the next page. A
    // cleanup cannot wait for a promise, so the bloc's closing is left to finish by itself.
    return () => {
      mounted.current = false;
      socket.disconnectSocket();
      LoadingOverlay.dismiss();
      void bloc.close();
    };
    // The conversation is fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A "Connecting…" bar while the chat service does not have the member registered,
  // after a short grace so that a quick connection shows nothing.
  const registered = useObservableValue(socket.registeredNotifier);
  const [connecting, setConnecting] = useState(false);
  useEffect(() => {
    // Registration or a block takes the bar away at once. When registration is lost again the
    // effect reruns and a new grace period starts.
    if (registered || isBlocked) {
      setConnecting(false);
      return undefined;
    }
    // Registering after 500 ms reruns the effect, whose cleanup cancels this 800 ms timer, so the
    // bar never appears.
    const timer = setTimeout(() => setConnecting(true), CONNECTING_GRACE_MS);
    return () => clearTimeout(timer);
  }, [registered, isBlocked]);

  // Typing, between the two members of a match: told at most every few seconds while
  // the member types, and shown for a few seconds after the other's last notice.
  const typingShown = useCapability('chat_typing') && receiverModel === 'customer';
  const [otherTyping, setOtherTyping] = useState(false);
  useEffect(() => {
    if (!typingShown || isBlocked) return undefined;
    // Zero lets the first keystroke send at once. With keys at 0, 1, 2.9 and 3 s, notices go out
    // at 0 and 3 s.
    let lastSent = 0;
    let hideTimer: ReturnType<typeof setTimeout> | undefined;
    const removeInput = input.addListener(() => {
      const now = Date.now();
      // An empty field sends nothing, so clearing the input after a send does not count as typing.
      if (input.text === '' || now - lastSent < TYPING_EVERY_MS) return;
      lastSent = now;
      socket.sendTyping(recieverID, receiverModel);
    });
    const removeTyping = socket.typingNotifier.addListener(() => {
      const notice = socket.typingNotifier.value;
      // The socket is shared, so notices from others are dropped. A missing notice leaves here
      // too, since undefined differs from the id.
      if (notice?.fromId !== recieverID || notice.fromModel !== receiverModel) return;
      setOtherTyping(true);
      // Each notice restarts the countdown; without this an earlier timer would hide the line too
      // soon.
      clearTimeout(hideTimer);
      hideTimer = setTimeout(() => setOtherTyping(false), TYPING_SHOWN_MS);
    });
    // Their message ends their typing.
    const removeMessage = socket.messageNotifier.addListener(() => {
      const m = socket.messageNotifier.value;
      // The hide timer may keep running: it would only set false again, and a new notice cancels
      // it first.
      if (m.senderId === recieverID && m.senderModel === receiverModel) setOtherTyping(false);
    });
    return () => {
      removeInput();
      removeTyping();
      removeMessage();
      clearTimeout(hideTimer);
    };
  }, [typingShown, isBlocked, input, socket, recieverID, receiverModel]);

  // Kept in a ref because the listener sets it in one render and the unmount cleanup clears it
  // much later.
  const reconcileTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Keeps the delayed showMessages call from reaching a bloc that was closed with the screen.
  useEffect(() => () => clearTimeout(reconcileTimer.current), []);

  useBlocListener(bloc, (s: MessagesState) => {
    if (s instanceof MessageBlockedState || s instanceof MessageUnblockedState) {
      const blocked = s instanceof MessageBlockedState;
      setIsBlocked(blocked);
      // Only a venue chat with a known venue id reports upwards; the model name is compared
      // without regard to case.
      if (receiverModel.toLowerCase() === 'vendor' && venueId !== undefined) {
        props.onVenueBlockChanged?.(blocked, venueId);
      }
      // A screen opened on a blocked conversation never connected on mount, so unblocking has to
      // do it. An open connection is kept.
      if (!blocked && !socket.connectedNotifier.value) {
        socket.intAndConnectSocket(recieverID, receiverModel, me);
      }
      // A second block change within the second restarts the wait, so showMessages runs once, 1 s
      // after the last change.
      clearTimeout(reconcileTimer.current);
      reconcileTimer.current = setTimeout(() => {
        bloc.showMessages();
      }, 1000);
      showToast(s.message);
      LoadingOverlay.dismiss();
    } else if (s instanceof MessageFailure) {
      // Runs for failures of each kind, told or not, so that the overlay cannot outlast the
      // request. With page 0 and no messages, a failure other than an upload's gives a toast
      // unless it is MessagesEmpty only when something was already loaded.
      LoadingOverlay.dismiss();
      // A failed upload is always told; an empty first page only hides the empty list.
      if (s instanceof UploadFailure) showToast(s.message);
      else if (!(s instanceof MessagesEmpty) && (bloc.currentPage > 0 || bloc.messages.length > 0))
        showToast(s.message);
    }
  });

  // "Anna Smith" gives "Anna". A name that starts with a space splits to an empty first part, and
  // then the whole name is used.
  const firstName = sender.split(' ')[0] || sender;
  // Unblocking goes ahead at once, blocking asks first. Both only add an event: the new status,
  // the toast and the end of the overlay come from the listener.
  const blockAction = async (unblock: boolean) => {
    if (unblock) {
      LoadingOverlay.show('Unblocking User...');
      bloc.add(new UnblockUserEvent(recieverID, receiverModel, true));
    } else {
      const sure = await confirmAction({
        title: `Block ${firstName}?`,
        message: `${firstName} will no longer be able to message you, and you will not see each other.`,
        confirm: 'Block',
      });
      // The screen may have closed while the sheet was open; an overlay shown now would have no
      // cleanup left to dismiss it.
      if (!sure || !mounted.current) return;
      LoadingOverlay.show('Blocking User...');
      bloc.add(new BlockUserEvent(recieverID, receiverModel));
    }
  };

  // Beside block: report the member (when the back end takes reports) and unmatch.
  const withMember = receiverModel === 'customer';
  const report = async () => {
    // Picks the other's last five text messages, newest first: of texts 1 to 7 it keeps 3 to 7 and
    // passes 7, 6, 5, 4, 3. Messages without an id are left out, which is what makes `m.id!` valid
    // below.
    const evidence = bloc.messages
      .filter(
        (m) => !isFromMember(m, me) && m.id !== undefined && m.messageType === MessageType.text,
      )
      .map((m) => ({ id: m.id!, text: m.message ?? '' }))
      .slice(-5)
      .reverse();
    const outcome = await openReportSheet(
      { id: recieverID, name: sender, evidence },
      new ReportRepository(),
    );
    // Set directly, because no block event was added to the bloc here and so the listener has
    // nothing to react to.
    if (outcome?.blocked && mounted.current) setIsBlocked(true);
  };
  const unmatch = async () => {
    const sure = await confirmAction({
      title: `Unmatch ${firstName}?`,
      message: `The match with ${firstName} ends for you both, with any table booked for it; this conversation closes.`,
      confirm: 'Unmatch',
    });
    if (!sure) return;
    LoadingOverlay.show('Unmatching...');
    // Goes to the repository without the bloc, so the overlay has to be dismissed here. On an
    // error the conversation stays open.
    const result = await new MatchesRepository().unmatch(String(recieverID));
    LoadingOverlay.dismiss();
    if (result instanceof MatchesState_Error) {
      AppLoader.showSnackbar(undefined, result.message, false);
      return;
    }
    AppLoader.showSnackbar(undefined, `You and ${firstName} are no longer matched`, true);
    // Leaves as the back button does: the chat socket goes with the conversation.
    if (socket.connectedNotifier.value) socket.disconnectSocket();
    AppNavigator.pop();
  };
  // Venues get an empty menu; Report also depends on the back end's capability.
  const moreItems = withMember
    ? [
        ...(capabilities.has('report') ? [{ label: 'Report', onPress: () => void report() }] : []),
        { label: 'Unmatch', onPress: () => void unmatch() },
      ]
    : [];

  const send = () => {
    const text = input.text;
    // Text of spaces alone is dropped, but other text is sent exactly as typed, outer spaces
    // included.
    if (text.trim() === '') return;
    bloc.add(new SendMessageEvent(text, StreamSocketHelper.nowText(), '', MessageType.text));
    input.clear();
    bloc.scrollToLast();
  };

  const sendFile = (path: string, type: MessageType, size?: number) => {
    const limit = UPLOAD_LIMITS[type];
    // Checked only when the back end announces limits, the type has one and the size is known;
    // camera photos come without a size. A picture of exactly 10,485,760 bytes passes, one byte
    // more is refused.
    if (
      capabilities.has('chat_upload_limits') &&
      limit &&
      size !== undefined &&
      size > limit.bytes
    ) {
      showToast(`The ${limit.noun} is too large (at most ${limit.bytes / MB} MB).`);
      return;
    }
    // With uploads shown in the conversation, nothing blocks the screen.
    if (!capabilities.has('chat_upload_progress')) LoadingOverlay.show('sending...');
    bloc.add(
      new SendFileEvent(
        String(me),
        otherId,
        'customer',
        receiverModel,
        path,
        String(type),
        String(chatID),
      ),
    );
  };

  const camera = async () => {
    const photo = await AppImagePicker.pick(AppImageSource.camera);
    // No photo, no upload: a falsy result ends the action silently.
    if (photo) sendFile(photo.uri, MessageType.image);
  };

  const attach = async () => {
    const file = await filePicker.pickOne(['jpg', 'pdf', 'mp4']);
    if (!file) {
      log.info('No file selected');
      return;
    }
    log.info(`File Name: ${file.name}`);
    log.info(`File Path: ${file.uri}`);
    log.info(`File Size: ${file.size} bytes`);
    log.info(file.extension);
    sendFile(file.uri, typeOfExtension(file.extension), file.size);
  };

  const onTop = useCallback(() => {
    // Reaching the top again while a page is loading must not ask for another one.
    if (bloc.isLoading) return;
    log.info('call api');
    bloc.loadOlderPage(otherId, receiverModel);
  }, [bloc, otherId, receiverModel]);

  const showDays = useCapability('chat_day_separators');
  const showTicks = useCapability('chat_delivery_states');
  const showPill = useCapability('chat_new_messages_pill');
  const mediaPreview = useCapability('chat_media_preview');
  // These callbacks keep their identity between renders, so the list does not get new props from
  // them each time.
  const onReachedEnd = useCallback(() => bloc.seenBelow(), [bloc]);
  const onCancelUpload = useCallback(
    (localId: string) => bloc.add(new CancelUploadEvent(localId)),
    [bloc],
  );

  const onRetry = useCallback(
    (localId: string) => bloc.add(new RetryMessageEvent(localId)),
    [bloc],
  );

  // The initial state hides the list even if the bloc holds messages. A failure state keeps it as
  // long as a loaded or pending message exists.
  const showList =
    LIST_STATES.some((t) => state instanceof t) ||
    (!(state instanceof MessagesInitial) && (bloc.messages.length > 0 || bloc.pending.length > 0));

  return (
    <View style={styles.page} testID="messages-screen">
      <CrvAppbar
        showMenu={false}
        showActions
        title={sender.split(' ')[0]}
        shouldSplit
        centerTitle
        shouldShowNotification={false}
        showChatOptions={false}
        unblockUser={isBlocked}
        blocUnblocUser={(unblock) => void blockAction(unblock)}
        moreItems={moreItems}
        popUntilDashboard={props.isDirectChat}
        popArg={isBlocked}
      />
      {otherTyping ? (
        <Text style={styles.typing} testID="typing-indicator" accessibilityLiveRegion="polite">
          {`${sender.split(' ')[0]} is typing…`}
        </Text>
      ) : null}
      {connecting ? (
        <View style={styles.connecting} testID="connecting-bar" accessibilityLiveRegion="polite">
          <Text style={styles.connectingText}>Connecting…</Text>
        </View>
      ) : null}
      {props.planCard}
      <View style={styles.body}>
        {showList ? (
          <MessageList
            rows={rowsOf(bloc.messages, bloc.pending, {
              days: showDays,
              fromStart: !bloc.hasMore,
              uploads: bloc.uploads,
            })}
            onCancelUpload={onCancelUpload}
            showTicks={showTicks}
            topDay={
              showDays && bloc.hasMore && bloc.messages[0]?.createdAt
                ? dayLabel(bloc.messages[0].createdAt)
                : undefined
            }
            onReachedEnd={onReachedEnd}
            memberId={me}
            loadingOlder={
              state instanceof MessagesLoadedState && state.isLoadingMore && bloc.isLoading
            }
            hasMore={bloc.hasMore}
            controller={bloc.scrollController}
            onTop={onTop}
            onRetry={onRetry}
            otherName={withMember ? firstName : undefined}
            mediaPreview={mediaPreview}
          />
        ) : null}
      </View>
      {bloc.newBelow > 0 && showPill ? (
        <View style={styles.pillRow} pointerEvents="box-none">
          <Pressable
            testID="new-messages-pill"
            accessibilityRole="button"
            style={styles.pill}
            onPress={() => {
              // Tells the bloc the messages are seen right away, without waiting for the list to
              // report its end through onReachedEnd.
              bloc.scrollToLast();
              bloc.seenBelow();
            }}
          >
            <Text style={styles.pillText}>New messages</Text>
          </Pressable>
        </View>
      ) : null}
      {isBlocked ? (
        <Text style={styles.blocked}>You&apos;ve blocked this user</Text>
      ) : (
        <InputSection
          controller={input}
          onSend={send}
          onAttach={() => void attach()}
          onCamera={() => void camera()}
        />
      )}
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The pill's row floats over the page, clear of the input; with box-none on it, touches beside the
 * pill still reach the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, justifyContent: 'flex-end' },
  blocked: {
    textAlign: 'center',
    fontSize: sp(14),
    color: AppColors.text565656,
    paddingVertical: h(12),
  },
  gap: { height: h(10) },
  connecting: {
    backgroundColor: AppColors.text757575,
    paddingVertical: h(4),
    alignItems: 'center',
  },
  connectingText: { color: AppColors.white, fontSize: sp(12) },
  typing: { textAlign: 'center', fontSize: sp(12), color: AppColors.text757575 },
  pillRow: { position: 'absolute', left: 0, right: 0, bottom: h(80), alignItems: 'center' },
  pill: {
    backgroundColor: AppColors.primary,
    borderRadius: 16,
    paddingHorizontal: w(14),
    paddingVertical: h(6),
  },
  pillText: { color: AppColors.white, fontSize: sp(13) },
});
