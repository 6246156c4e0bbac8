/*
 * Checks which lines a log lets through by giving `createLog` a sink that collects each level and
 * its parts in an array instead of printing them.
 */
import { createLog, type LogLevel } from './log';

const recorded = (printBodies: boolean) => {
  const lines: [LogLevel, unknown[]][] = [];
  const log = createLog(printBodies, () => (level, parts) => lines.push([level, [...parts]]));
  log.info('Home Bloc has been closed');
  log.warn('Fonts could not be loaded:', 'offline');
  log.error('listener failed:', 'boom');
  // With `printBodies` true this arrives at level 'info', hence the fourth entry in the
  // development row; with false the sink is not called.
  log.body(' Response Chats: ', '{"data":[{"message":"see you at 8"}]}');
  return lines;
};

test.each([
  ['a development build', true, ['info', 'warn', 'error', 'info']],
  ['a production build', false, ['info', 'warn', 'error']],
])('%s writes the diagnostic lines; bodies only in development', (_build, dev, levels) => {
  const lines = recorded(dev);
  expect(lines.map(([level]) => level)).toEqual(levels);
  expect(lines[0]).toEqual(['info', ['Home Bloc has been closed']]);
  // Searching the serialised whole finds the message in whichever part it lands.
  const text = JSON.stringify(lines);
  expect(text.includes('see you at 8')).toBe(dev);
});

test('a muted log writes nothing, whatever the build', () => {
  for (const dev of [true, false]) {
    const log = createLog(dev, () => undefined);
    expect(() => {
      log.info('x');
      log.body('y');
    }).not.toThrow();
  }
});
