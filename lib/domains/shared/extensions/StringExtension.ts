/** Colours sent by the back end: "#" and six hexadecimal digits. */
export const StringExtension = {
  /** Every "#" becomes "0xff" and the text is read as a hexadecimal integer: a fully opaque colour. */
  toColor(text: string): number {
    const hex = text.replaceAll('#', '0xff');
    if (!/^0x[0-9a-fA-F]+$/.test(hex)) throw new Error(`Not a colour: ${text}`);
    return Number.parseInt(hex.slice(2), 16) >>> 0;
  },
};

/** A 0xAARRGGBB colour as a CSS colour text. */
export function colorToCss(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const rgb = (color & 0xffffff).toString(16).padStart(6, '0');
  if (a >= 1) return `#${rgb}`;
  return `rgba(${(color >> 16) & 0xff}, ${(color >> 8) & 0xff}, ${color & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

/** A back-end colour text as CSS, or the fallback when it does not parse. */
export function cssColorOf(text: string | null | undefined, fallback: string): string {
  if (!text) return fallback;
  try {
    return colorToCss(StringExtension.toColor(text));
  } catch {
    return fallback;
  }
}
