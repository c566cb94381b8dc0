// The school site's pictures, drawn here instead of shipped as files. Each is drawn on first use
// and kept in memory; the browser may also cache them for a while.
import { badgePainter, encodePng, gradientPainter, type Painter, type Rgba } from '../scripts/png';

/** The sign-in background: a tall blue gradient with a soft light disc near the top. */
function signInBackground(): Buffer {
  const width = 360;
  const height = 640;
  const base = gradientPainter(height, '#0d47a1', '#42a5f5');
  const paint: Painter = (x, y) => {
    const [r, g, b] = base(x, y);
    const d = Math.hypot(x - width / 2, y - height * 0.28) / (width * 0.6);
    const glow = Math.max(0, 1 - d) * 0.25;
    const mix = (c: number) => Math.round(c + (255 - c) * glow);
    return [mix(r), mix(g), mix(b), 255];
  };
  return encodePng(width, height, paint);
}

/** The profile header background: a wide teal-to-navy band with light diagonal stripes. */
function profileBackground(): Buffer {
  const width = 720;
  const height = 240;
  const base = gradientPainter(height, '#00897b', '#1a237e');
  const paint: Painter = (x, y) => {
    const [r, g, b, a]: Rgba = base(x, y);
    if ((x + y) % 48 < 6)
      return [Math.min(255, r + 18), Math.min(255, g + 18), Math.min(255, b + 18), a];
    return [r, g, b, a];
  };
  return encodePng(width, height, paint);
}

const PICTURES: Record<string, () => Buffer> = {
  'school/mbg': signInBackground,
  'school/ubg': profileBackground,
  'avatar/default': () => encodePng(256, 256, badgePainter(256, '#9e9e9e', '#eeeeee')),
  'student/ana.png': () => encodePng(256, 256, badgePainter(256, '#ad1457', '#f8bbd0')),
};

const cache = new Map<string, Uint8Array<ArrayBuffer>>();

/** The PNG bytes of a named picture, or undefined when the site has no such picture. */
export function picture(name: string): Uint8Array<ArrayBuffer> | undefined {
  const draw = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined;
  if (!draw) return undefined;
  let png = cache.get(name);
  if (!png) {
    png = new Uint8Array(draw());
    cache.set(name, png);
  }
  return png;
}
