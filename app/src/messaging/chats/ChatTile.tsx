import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { h, lineLimit, sp, w } from '../../core/scale';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';
import { AppColors } from '../../ui/theme/colors';

export interface ChatTileProps {
  name: string;
  message: string;
  prefix: string;
  image: string;
  time: string;
  twoLines: boolean;
  /** Unseen messages of the chat; a count is shown when above 0. */
  unread?: number;
}

/** A chat row: round picture, name, the last message with its prefix, and the time. */
export function ChatTile({ name, message, prefix, image, time, twoLines, unread }: ChatTileProps) {
  return (
    <View style={styles.row} testID="chat-tile">
      <View style={styles.avatar}>
        <AppNetworkImage url={image} style={styles.avatarImage} inList />
      </View>
      <View style={styles.texts}>
        {/* A long name wraps rather than losing its end. */}
        <Text style={styles.name}>{name}</Text>
        <Text
          numberOfLines={lineLimit(twoLines ? 2 : 1)}
          style={styles.subtitle}
          testID="chat-tile-subtitle"
        >
          {`${prefix} ${message}`}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={styles.time}>{time}</Text>
        {unread !== undefined && unread > 0 ? (
          <View
            style={styles.unread}
            testID="chat-unread"
            role="img"
            accessibilityLabel={`${unread} unread`}
          >
            <Text style={styles.unreadText}>{unread > 99 ? '99+' : unread}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: h(8),
    paddingBottom: h(8),
    paddingHorizontal: w(16),
    backgroundColor: AppColors.white,
  },
  avatar: { width: w(50), height: w(50), borderRadius: w(25), overflow: 'hidden' },
  avatarImage: { width: '100%', height: '100%' },
  texts: { flex: 1, marginHorizontal: w(12) },
  // The theme's text styles made into the sheet once: a row's styles are then
  // looked up, not worked out again at every row the list draws.
  name: { ...AppTextTheme.titleLarge, fontSize: sp(16) },
  subtitle: AppTextTheme.bodyMedium,
  time: { ...AppTextTheme.bodySmall, fontSize: sp(11), color: AppColors.textMuted },
  end: { alignItems: 'flex-end' },
  unread: {
    marginTop: h(6),
    minWidth: w(20),
    height: w(20),
    borderRadius: w(10),
    paddingHorizontal: w(5),
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unreadText: { color: AppColors.white, fontSize: sp(11), fontWeight: '700' },
});
