/** An opaque ARGB colour as "#RRGGBB" for the screens and the colour picker. */
export function argbToHex(argb: number | null | undefined, fallback = '#888888'): string {
  if (argb == null) return fallback;
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** "#rrggbb" (or "#rrggbbaa", whose opacity is dropped) as an opaque ARGB colour; null for any other text. */
export function hexToArgb(hex: string): number | null {
  const m = /^#?([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(hex.trim());
  if (!m) return null;
  return (0xff000000 | parseInt(m[1], 16)) >>> 0;
}
