import { MessagesModel } from '../messaging/models/MessagesModel';
import { dateTimeText, timeOfDayText } from './dateText';

describe('date texts', () => {
  it('writes date-times with milliseconds, and a Z in UTC', () => {
    const d = new Date(Date.UTC(2024, 0, 5, 7, 8, 9, 12));
    expect(dateTimeText(d, true)).toBe('2024-01-05 07:08:09.012Z');
    expect(dateTimeText(new Date(2024, 11, 31, 23, 59, 0, 0))).toBe('2024-12-31 23:59:00.000');
  });

  it('gives a message its time of day, or "" without a creation time', () => {
    const m = MessagesModel.fromJson({ id: 1, message: 'hi', created_at: '2024-01-05T17:08:00Z' });
    expect(m.time).toBe(timeOfDayText(new Date('2024-01-05T17:08:00Z')));
    expect(m.time).toMatch(/^\d{1,2}:\d{2}\s?[AP]M$/);
    expect(MessagesModel.fromJson({ id: 2 }).time).toBe('');
    expect(
      MessagesModel.fromJson({ created_at: '2024-01-05 17:08:00.123' }).createdAt,
    ).toBeInstanceOf(Date);
  });

  it.each([
    ['a created_at that is not a date-time', { created_at: 'soon' }],
    ['an id that is text', { id: '1' }],
    ['a message that is a number', { message: 5 }],
  ])('refuses %s', (_case, json) => {
    expect(() => MessagesModel.fromJson(json)).toThrow();
  });
});
