import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import { h, sp, w } from '../../core/scale';
import { screenWidth } from '../../ui/decor/screen';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage';
import { AppColors } from '../../ui/theme/colors';
import { MessageType } from '../models/MessagesModel';
import { DownloadableVideoWidget } from './DownloadableVideoWidget';
import { PdfPreview } from './PdfPreview';
import { PictureViewer } from './PictureViewer';
import { VenueMessage } from './VenueMessage';

export interface ChatBubbleProps {
  message: string;
  isMine: boolean;
  file: string;
  type: number;
  time: string;
  /**
   * A message not confirmed yet: its time line says so; a failed one can be sent
   * again, a refused one cannot.
   */
  status?: 'sending' | 'failed' | 'refused';
  /** The server's reason for a refusal. */
  error?: string;
  /** A stored message of the member's: sent, or seen by the other party. */
  ticks?: 'sent' | 'seen';
  onRetry?: () => void;
  /**
   * The sender's name when the member has not answered them yet: their photos stay
   * blurred until the member taps to see them.
   */
  veiledFrom?: string;
  /** Pictures open full screen on a tap, videos show their first frame and length. */
  mediaPreview?: boolean;
}

/** A picture of the conversation; with `openable`, a tap shows it over the whole screen. */
function Picture({ url, alt, openable }: { url: string; alt?: string; openable?: boolean }) {
  const [open, setOpen] = useState(false);
  const picture = (
    <AppNetworkImage url={url} style={styles.picture} testID="image-message" alt={alt} />
  );
  if (!openable) return picture;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={alt ? `Open ${alt}` : 'Open photo'}
        testID="open-picture"
        onPress={() => setOpen(true)}
      >
        {picture}
      </Pressable>
      {open ? <PictureViewer url={url} alt={alt} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/** A photo from someone the member has not answered: blurred, with a tap to see it. */
function VeiledPicture({ url, from, openable }: { url: string; from: string; openable?: boolean }) {
  const [shown, setShown] = useState(false);
  if (shown) return <Picture url={url} alt={`Photo from ${from}`} openable={openable} />;
  const label = `Photo from ${from} — tap to view`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => setShown(true)}
      testID="veiled-photo"
    >
      <AppNetworkImage url={url} style={styles.picture} blurRadius={40} />
      <View style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="none">
        <Text style={styles.veilText}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** A server path joined to the media root; an absolute URL stays as it is. */
function mediaUrl(file: string): string {
  return /^(https?:|blob:|data:)/.test(file) ? file : settings.mediaBaseUrl + file;
}

function Content({ message, isMine, file, type, veiledFrom, mediaPreview }: ChatBubbleProps) {
  switch (type) {
    case MessageType.text:
      return (
        <Text style={[styles.text, isMine ? styles.mineText : styles.theirsText]}>{message}</Text>
      );
    case MessageType.image:
      if (veiledFrom !== undefined && !isMine)
        return (
          <VeiledPicture
            key={file}
            url={mediaUrl(file)}
            from={veiledFrom}
            openable={mediaPreview}
          />
        );
      return <Picture url={mediaUrl(file)} openable={mediaPreview} />;
    case MessageType.video:
      return <DownloadableVideoWidget url={mediaUrl(file)} preview={mediaPreview} />;
    case MessageType.file:
      return <PdfPreview url={mediaUrl(file)} />;
    case MessageType.venue:
      return <VenueMessage caption={message} image={mediaUrl(file)} />;
    default:
      return null;
  }
}

/** One message of the conversation. */
export function ChatBubble(props: ChatBubbleProps) {
  const { isMine, time, status, error, onRetry, ticks } = props;
  const timeText =
    status === 'sending'
      ? 'Sending…'
      : status === 'failed'
        ? error
          ? `${error} Tap to retry.`
          : 'Not sent — tap to retry'
        : status === 'refused'
          ? (error ?? 'Not sent')
          : time;
  const bubble = (
    <View
      testID={isMine ? 'bubble-mine' : 'bubble-theirs'}
      style={[
        styles.bubble,
        { maxWidth: screenWidth() * 0.7 },
        props.type !== MessageType.text &&
        props.type >= MessageType.image &&
        props.type <= MessageType.venue
          ? { width: screenWidth() * 0.7 }
          : null,
        isMine ? styles.mine : styles.theirs,
        status === 'failed' || status === 'refused' ? styles.failed : null,
      ]}
    >
      <Content {...props} />
      <Text
        style={[styles.time, isMine ? styles.mineText : styles.theirsText]}
        testID="bubble-time"
      >
        {timeText}
        {ticks ? (
          <Text
            testID="bubble-ticks"
            accessibilityLabel={ticks === 'seen' ? 'Seen' : 'Sent'}
            style={ticks === 'seen' ? styles.seen : null}
          >
            {ticks === 'seen' ? '  ✓✓' : '  ✓'}
          </Text>
        ) : null}
      </Text>
    </View>
  );
  return (
    <View style={[styles.row, isMine ? styles.rowMine : styles.rowTheirs]}>
      {status === 'failed' && onRetry ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Retry sending" onPress={onRetry}>
          {bubble}
        </Pressable>
      ) : (
        bubble
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: w(12), paddingVertical: h(4) },
  rowMine: { justifyContent: 'flex-end' },
  rowTheirs: { justifyContent: 'flex-start' },
  bubble: {
    minWidth: w(100),
    minHeight: h(25),
    paddingHorizontal: w(12),
    paddingVertical: h(8),
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
  },
  mine: {
    backgroundColor: AppColors.primary,
    borderBottomRightRadius: 0,
    borderBottomLeftRadius: 36,
  },
  theirs: {
    backgroundColor: AppColors.card,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 36,
  },
  failed: { opacity: 0.7 },
  seen: { color: '#B3E5FC', fontWeight: '700' },
  text: { fontSize: sp(14), textAlign: 'left' },
  mineText: { color: AppColors.white },
  theirsText: { color: AppColors.black },
  picture: { height: h(220), width: '100%', borderRadius: 14 },
  veil: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.35)',
    padding: w(16),
  },
  veilText: { color: AppColors.white, fontSize: sp(15), fontWeight: '600', textAlign: 'center' },
  time: { marginTop: h(10), fontSize: sp(10), textAlign: 'right' },
});
