/*
 * Offers one button that pushes the messages route with a fixed booking and a recipient read from
 * the page's URL. Since bookingDetail is set, MessagesScreen answers its first connection by
 * sending the invitation instead of loading the history.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { AppColors } from '../../ui/theme/colors';

function query(name: string): string | null {
  // Off the web there is no query string to read, so null is returned and the callers' defaults
  // apply. A parameter missing from the URL gives null as well.
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get(name);
}

/**
 * A development page that opens a conversation as a booking would: through the
 * `messages` route with a booking of Trattoria Lumen at 07:30 PM for the member
 * named by `?to=<id>&name=<name>` (on the web build).
 */
export function BookingChatFixturePage() {
  // The defaults replace only a missing parameter: with no query the page opens member 2 as Noah,
  // while an empty `?to=` becomes 0.
  const to = Number(query('to') ?? '2');
  const name = query('name') ?? 'Noah';
  return (
    <View style={styles.page}>
      <Pressable
        accessibilityRole="button"
        testID="open-booking-chat"
        style={styles.button}
        onPress={() =>
          AppNavigator.pushNamed('messages', {
            sender: name,
            isBlocked: false,
            isDirectChat: true,
            chatID: 0,
            recieverID: to,
            receiverModel: 'customer',
            bookingDetail: {
              timeSlot: '07:30 PM',
              venueName: 'Trattoria Lumen',
              venueImage: `${settings.mediaBaseUrl}media/vendors/trattoria-lumen.png`,
            },
          })
        }
      >
        <Text style={styles.text}>Share the booking with {name}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  button: { padding: 16, borderRadius: 12, backgroundColor: AppColors.primary },
  text: { color: AppColors.white },
});
