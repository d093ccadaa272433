/*
 * Checks that six hexadecimal digits after "#" gain an opaque alpha byte, and that a text toColor
 * refuses makes cssColorOf return its fallback.
 */
import { colorToCss, cssColorOf, StringExtension } from './StringExtension';

describe('StringExtension.toColor', () => {
  it('reads "#RRGGBB" as an opaque colour', () => {
    expect(StringExtension.toColor('#F9DC9E')).toBe(0xfff9dc9e);
    expect(colorToCss(StringExtension.toColor('#a89dff'))).toBe('#a89dff');
  });

  it.each(['F9DC9E', '', '#GG0000'])('refuses %p', (text) => {
    expect(() => StringExtension.toColor(text)).toThrow();
    expect(cssColorOf(text, 'black')).toBe('black');
  });
});
