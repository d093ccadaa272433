/*
 * Checks that versions compare by number rather than as text, and that unreadable ones never count
 * as lower.
 */
import { VersionUtil } from './VersionUtil';

describe('VersionUtil', () => {
  it.each([
    ['1.0.9', '1.0.10', true],
    ['2.0.0', '1.12.0', false],
    ['1.2.30', '1.3.0', true],
    ['1.3.0', '1.2.30', false],
    ['1.0.10', '1.0.10', false],
    ['1.0.10.7', '1.0.11', true],
    // A text that is not three integers never counts as lower.
    ['1.0', '1.0.10', false],
    ['1.0.x', '1.0.10', false],
    ['1.0.9', 'abc', false],
  ] satisfies [string, string, boolean][])('%s lower than %s: %s', (a, b, expected) => {
    // For example 1.0.9 gives 100009 and 1.0.10 gives 100010; a fourth component is ignored.
    expect(VersionUtil.isVersionLower(a, b)).toBe(expected);
  });

  it('weighs major, minor and patch, and refuses fewer than three components', () => {
    // 1 × 100000 + 2 × 1000 + 3.
    expect(VersionUtil.getExtendedVersionNumber('1.2.3')).toBe(102003);
    expect(() => VersionUtil.getExtendedVersionNumber('1.2')).toThrow();
  });
});
