import { Share } from 'react-native';
import type { CalendarFacility } from './index';

// The system's share sheet takes the event's text; a calendar app opens it from there.
export const calendar: CalendarFacility = {
  async addEvent(fileName, ics) {
    try {
      const result = await Share.share({ title: fileName, message: ics });
      return result.action !== Share.dismissedAction;
    } catch {
      return false;
    }
  },
};
