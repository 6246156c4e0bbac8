import { log } from '../core/log';
import React from 'react';
import { Linking, Text, type StyleProp, type TextStyle } from 'react-native';
import { settings } from '../config/settings';
import { AppTextTheme } from '../ui/theme/AppTextTheme';

/** Asks the platform whether it can open the page, then opens it; `onCannot` otherwise. */
async function openPage(url: string, onCannot: (url: string) => void): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
      return;
    }
  } catch (error) {
    log.info(`Could not open a page: ${String(error)}`);
  }
  onCannot(url);
}

/** "Terms And Condition", " & ", "Privacy Policy" as links, inside a text line. */
export function LegalLinks({
  onCannot,
  style,
}: {
  onCannot: (url: string) => void;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <>
      <Text
        accessibilityRole="link"
        style={[AppTextTheme.pinkText, style]}
        onPress={() => void openPage(settings.termsUrl, onCannot)}
      >
        Terms And Condition
      </Text>
      <Text style={style}>{' & '}</Text>
      <Text
        accessibilityRole="link"
        style={[AppTextTheme.pinkText, style]}
        onPress={() => void openPage(settings.privacyUrl, onCannot)}
      >
        Privacy Policy
      </Text>
    </>
  );
}
