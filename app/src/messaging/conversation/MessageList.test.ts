import { MessagesModel } from '../models/MessagesModel';
import { message } from '../testing';
import { rowsOf } from './MessageList';

const at = (day: number, hour: number) => new Date(2026, 11, day, hour);

describe('rowsOf', () => {
  it('keeps the row of each message that stays the same record, so only changed rows are drawn again', () => {
    const [m1, m2, m3] = [1, 2, 3].map((id) => message(id, { createdAt: at(28, 10 + id) }));
    const now = at(29, 12);
    const first = rowsOf([m2!, m3!], [], { days: true, now, fromStart: false });
    // An older page goes in front, then m3 is replaced by a new record (read by the other).
    const second = rowsOf([m1!, m2!, m3!], [], { days: true, now, fromStart: true });
    const seen = new MessagesModel({ ...m3!, isSeen: 1 });
    const third = rowsOf([m1!, m2!, seen], [], { days: true, now, fromStart: true });
    const rowOf = (rows: typeof first, m: MessagesModel) =>
      rows.find((r) => r.kind === 'message' && r.message === m);
    expect(rowOf(second, m2!)).toBe(rowOf(first, m2!));
    expect(rowOf(second, m3!)).toBe(rowOf(first, m3!));
    expect(rowOf(third, m2!)).toBe(rowOf(second, m2!));
    expect(rowOf(third, seen)).toEqual({ kind: 'message', message: seen });
    expect(rowOf(third, seen)).not.toBe(rowOf(second, m3!));
    // The day's label opens the oldest message once it is the first one: a new row, which
    // then stays.
    expect(second[0]).toMatchObject({ kind: 'day', before: 'm1' });
    expect(third[0]).toBe(second[0]);
    expect(first.some((r) => r.kind === 'day')).toBe(false);
  });
});
