/*
 * Table-driven checks of the update check's pure helpers: comparing builds, overriding map
 * versions, naming the platform and spotting a return to the foreground. No rendering or backend
 * is involved; each case passes plain values in and compares the result.
 */
import { applyVersionOverrides, isNewerBuild, isReturnToForeground, updateCheckPlatform } from './updateCheck';

describe('isNewerBuild', () => {
  it.each([
    [0, '5', false],
    ['0', '5', false],
    [6, '5', true],
    ['6', '5', true],
    [5, '5', false],
    ['5', '5', false],
    [4, '5', false],
    [10, '9', true],
    ['10', '9', true],
    [undefined, '5', false],
    ['abc', '5', false],
    [3, '', true],
  ])('answer %p, installed %p → %p', (answer, installed, expected) => {
    expect(isNewerBuild(answer, installed)).toBe(expected);
  });
});

describe('applyVersionOverrides', () => {
  // A function rather than a constant, because applyVersionOverrides changes the object it is
  // given in place.
  const hotel = () => ({ config: { MAP_CONFIG: { map: { version: 1 }, graph: { version: 1 } } } });

  it('replaces only the versions that are announced', () => {
    const h = hotel();
    // The map goes from 1 to 7, while the empty graph_version counts as not announced, so the
    // graph keeps 1.
    applyVersionOverrides(h, { build: 1, map_version: 7, graph_version: '' });
    expect(h.config.MAP_CONFIG).toEqual({ map: { version: 7 }, graph: { version: 1 } });
  });

  it('does nothing before a configuration is loaded', () => {
    expect(() => applyVersionOverrides(null, { map_version: 2 })).not.toThrow();
  });
});

it.each([
  ['ios', 'APPLE'],
  ['android', 'ANDROID'],
  ['web', 'WEB'],
])('platform %s is sent as %s', (os, sent) => {
  expect(updateCheckPlatform(os)).toBe(sent);
});

it.each([
  ['background', 'active', true],
  ['inactive', 'active', true],
  ['active', 'active', false],
  ['active', 'background', false],
  ['background', 'inactive', false],
])('from %s to %s re-checks: %s', (previous, next, expected) => {
  expect(isReturnToForeground(previous, next)).toBe(expected);
});
