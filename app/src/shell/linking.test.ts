/*
 * Checks that only the development paths, /kit and those under /dev/, skip the splash.
 */
import { opensDirectly } from './linking';

// Both lists are mapped as linking loads.
jest.mock('./AppRouter', () => ({ routeTable: [], directScreens: [] }));

describe('opensDirectly', () => {
  it.each([
    ['/dashboard', false],
    ['/login', false],
    ['/otp', false],
    ['/change-password', false],
    ['/kit', true],
    ['/dev/explore', true],
  ])('%s opens directly: %s', (path, direct) => {
    expect(opensDirectly(path)).toBe(direct);
  });
});
