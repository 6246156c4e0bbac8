/*
 * Draws the chat options sheet and closes it through the sheet context it is shown in. Both
 * controls close the sheet, but only the link goes on to call the owner's callback. Where that
 * leads is the owner's choice, since the component does no navigation itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { h, sp, w } from '../../core/scale';
import { AppCircleButton } from '../../ui/buttons/AppCircleButton';
import { pinkGlow } from '../../ui/decor/brand';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { useSheet } from '../../ui/sheets/SheetContext';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';
import { AppColors, brandGradient } from '../../ui/theme/colors';

/** The chat options sheet: the blocked users link and a close button. */
export function BlockUser({ onBlockedUsers }: { onBlockedUsers: () => void }) {
  // Needs a surrounding sheet context, because closing is its only way to dismiss itself.
  const sheet = useSheet();
  return (
    <LinearGradient
      colors={[...brandGradient]}
      style={[styles.sheet, pinkGlow]}
      testID="chat-options-sheet"
    >
      <Text style={[AppTextTheme.headlineSmall, styles.title]}>Chat Options</Text>
      <Pressable
        accessibilityRole="link"
        testID="blocked-users-link"
        onPress={() => {
          // The callback waits for the close promise, so whatever it opens does not start while
          // the sheet is still closing. Calling both at once would lose that order.
          void sheet.close().then(onBlockedUsers);
        }}
      >
        <Text style={styles.link}>Blocked Users</Text>
      </Pressable>
      <View style={styles.bottom}>
        <AppCircleButton
          diameter={50}
          accessibilityLabel="Cancel"
          onPress={() => void sheet.close()}
          testID="chat-options-cancel"
          icon={<SvgIcon name="close.svg" size={20} color="#8A8A8A" />}
        />
        <Text style={styles.cancel}>Cancel</Text>
      </View>
    </LinearGradient>
  );
}

/**
 * The bottom group is positioned absolutely inside the fixed sheet height, so the title and link
 * above do not push it down.
 */
const styles = StyleSheet.create({
  sheet: {
    height: h(200),
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
    paddingHorizontal: w(20),
    paddingTop: h(18),
  },
  title: { color: AppColors.white },
  link: { color: AppColors.white, fontSize: sp(16), marginTop: h(14) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: h(12), alignItems: 'center' },
  cancel: { color: AppColors.white, fontSize: sp(12), marginTop: h(4) },
});
