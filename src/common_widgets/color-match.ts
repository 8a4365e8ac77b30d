/** Reads "#rgb", "#rrggbb", "#rrggbbaa", "rgb(r, g, b)" or "rgba(r, g, b, a)" as 0xRRGGBB. */
export function rgbOf(color: string): number | undefined {
  const text = color.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    // Short digits are doubled, so "#0af" becomes "00aaff"; the slice below drops the alpha pair
    // of an eight-digit colour.
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return parseInt(digits.slice(0, 6), 16);
  }
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/.exec(
    text,
  );
  if (rgb) {
    const [r, g, b] = rgb.slice(1, 4).map(Number);
    // The pattern admits up to 999, which would spill into the neighbouring channel when shifted.
    if (r > 255 || g > 255 || b > 255) return undefined;
    return (r << 16) | (g << 8) | b;
  }
  return undefined;
}

export function isSameColor(color: string, rgb: number): boolean {
  // An unreadable colour gives undefined and so equals no number.
  return rgbOf(color) === rgb;
}

/**
 * The colour mixed with `share` of black, as "#rrggbb": a pressed or hovered fill that keeps
 * white text at least as readable as the fill itself. A colour it cannot read stays as it is.
 */
export function darkened(color: string, share: number): string {
  const rgb = rgbOf(color);
  if (rgb === undefined) return color;
  const channel = (shift: number) => Math.round(((rgb >> shift) & 0xff) * (1 - share));
  const mixed = (channel(16) << 16) | (channel(8) << 8) | channel(0);
  return `#${mixed.toString(16).padStart(6, '0')}`;
}
