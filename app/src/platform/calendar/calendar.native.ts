// The system's own new-event screen: on Android an intent, which needs no calendar permission.
import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import { Share } from 'react-native';
import { deviceCalendar } from './deviceCalendar';

export const calendar = deviceCalendar({
  createEvent: (event) => createEventInCalendarAsync(event),
  share: (title, message) => Share.share({ title, message }),
});
