/** The agency picks job colours for its own screens; on ours text must still read (4.5:1 on white). */
export const TEXT_CONTRAST = 4.5;

type Rgb = [number, number, number];

function parseColor(color: string): Rgb | null {
  const text = color.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb;
  }
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/.exec(text);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])].map((v) => Math.min(255, v)) as Rgb;
  return null;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrastRatio(a: string, b: string): number | null {
  const ca = parseColor(a);
  const cb = parseColor(b);
  if (!ca || !cb) return null;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colour itself when text in it reads on the background, else the same hue darkened just
 * enough; a colour this cannot read is given back unchanged.
 */
export function readableColor(color: string | null | undefined, background = '#ffffff', ratio = TEXT_CONTRAST): string | null {
  if (!color) return null;
  const rgb = parseColor(color);
  const bg = parseColor(background);
  if (!rgb || !bg) return color;
  const bgLum = luminance(bg);
  const passes = (c: Rgb) => (Math.max(luminance(c), bgLum) + 0.05) / (Math.min(luminance(c), bgLum) + 0.05) >= ratio;
  if (passes(rgb)) return color;
  for (let k = 0.95; k >= 0; k -= 0.05) {
    const darker = rgb.map((v) => Math.round(v * k)) as Rgb;
    if (passes(darker)) return `rgb(${darker.join(', ')})`;
  }
  return 'rgb(0, 0, 0)';
}
