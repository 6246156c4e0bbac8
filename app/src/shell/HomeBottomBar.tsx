import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { h, spUpTo, w } from '../core/scale';
import { tabOrder, TabScreens } from '../discovery/models/TabScreens';
import { SvgIcon } from '../ui/icons/SvgIcon';
import type { SvgIconName } from '../ui/icons/iconShapes';
import { AppColors } from '../ui/theme/colors';

/**
 * Five labels share the screen's width, so they grow with the member's text size only
 * this far (the longest, "Messages", still fits its fifth); the rest of the app grows fully.
 */
const LABEL_MAX_SCALE = 1.3;

/** Unselected items' grey. */
const BAR_GREY = '#6E6E6E';

/** The bar's items, in order: label and icon. */
const barItems: { tab: TabScreens; label: string; icon: SvgIconName }[] = [
  { tab: TabScreens.Explore, label: 'Explore', icon: 'ic_explore.svg' },
  { tab: TabScreens.Matches, label: 'Matches', icon: 'ic_match.svg' },
  { tab: TabScreens.Venues, label: 'Venues', icon: 'ic_map.svg' },
  { tab: TabScreens.Messages, label: 'Messages', icon: 'ic_messages.svg' },
  { tab: TabScreens.Profile, label: 'Profile', icon: 'ic_profile.svg' },
];

/** The home shell's bottom navigation bar: five items, every label shown. */
export function HomeBottomBar({
  tab,
  onTap,
  badges = {},
}: {
  tab: TabScreens;
  onTap: (index: number) => void;
  /** A count on an item (the Messages tab's unseen messages); none when absent or 0. */
  badges?: Partial<Record<TabScreens, number | undefined>>;
}) {
  const current = tabOrder.indexOf(tab);
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="bottom-bar"
      accessibilityRole="tablist"
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, h(8)) }]}
    >
      {barItems.map((item, index) => {
        const selected = index === current;
        const colour = selected ? AppColors.primary : BAR_GREY;
        const count = badges[item.tab] ?? 0;
        return (
          <Pressable
            key={item.label}
            testID={`tab-${item.label}`}
            accessibilityRole="tab"
            // With a count the name is what the tab shows (the count, then the label).
            accessibilityLabel={count > 0 ? undefined : item.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onTap(index)}
            style={styles.item}
          >
            <View style={styles.icon}>
              <SvgIcon name={item.icon} size={17} color={colour} />
              {(badges[item.tab] ?? 0) > 0 ? (
                <View style={styles.badge} testID={`tab-${item.label}-badge`}>
                  <Text style={styles.badgeText} maxFontSizeMultiplier={LABEL_MAX_SCALE}>
                    {badges[item.tab]! > 99 ? '99+' : badges[item.tab]}
                  </Text>
                </View>
              ) : null}
            </View>
            <Text
              style={[styles.label, { color: colour }]}
              numberOfLines={1}
              maxFontSizeMultiplier={LABEL_MAX_SCALE}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#F6F6F6',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: h(10),
    ...Platform.select({
      web: { boxShadow: '0px -1px 6px rgba(0,0,0,0.06)' },
      default: { elevation: 8 },
    }),
  },
  item: { flex: 1, alignItems: 'center' },
  icon: { width: w(17), height: w(17), marginBottom: w(5) },
  label: { fontSize: spUpTo(12, LABEL_MAX_SCALE), fontFamily: 'Gilroy-Medium' },
  badge: {
    position: 'absolute',
    top: -w(7),
    left: w(11),
    minWidth: w(17),
    minHeight: w(17),
    borderRadius: w(9),
    paddingHorizontal: w(4),
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: AppColors.white,
    fontSize: spUpTo(10, LABEL_MAX_SCALE),
    fontWeight: '700',
  },
});
