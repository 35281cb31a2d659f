/**
 * Draws the grade pictures (cards, stars, glow, backgrounds, level medals,
 * tiles) and the rights icons the stand-in serves, as SVG rendered by
 * chromium. Run after changing a drawing:
 *
 *   npx tsx assets/grade/generate.ts
 *
 * Needs chromium (CHROMIUM_PATH or on PATH). The pictures are committed, so
 * the app never runs this.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/harness';

/**
 * Output paths hang off the script's own folder, so the working directory of the command doesn't
 * matter.
 */
const HERE = __dirname;
const SERVER_FILES = path.resolve(HERE, '../../server/files/grade');

/**
 * The extension in `file` picks the encoding in main: .jpg gives a JPEG, anything else a PNG.
 * `width` and `height` size both the viewport and the clip, so they must equal the size written
 * into `svg`, or the shot is cropped or padded.
 */
type Picture = { file: string; width: number; height: number; svg: string };

/**
 * Ordered light to dark. medal() takes index 0 for the rim and index 2 for the ribbons, so a medal
 * palette needs three entries in this order.
 */
const GOLD = ['#ffe9a8', '#f6c04a', '#c9861c'];

/** A five-pointed star path centred on (cx, cy). */
function starPath(cx: number, cy: number, outer: number, inner = outer * 0.45): string {
  const points: string[] = [];
  // Ten corners, 36 degrees apart, alternate between the outer and the inner radius: even ones are
  // tips, odd ones notches.
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // SVG's y axis points down, so starting at minus 90 degrees puts the first tip straight up.
    // For star(64) the centre is (32, 33.92) and the outer radius 30.08, which makes the first
    // point 32.00,3.84.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${points.join('L')}Z`;
}

/**
 * The viewBox equals the pixel size, so drawing coordinates are picture pixels. Each picture is
 * loaded as a page of its own, which is why gradient ids such as bg can repeat between pictures
 * but must differ within one.
 */
function svg(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * x2 and y2 are fractions of the filled shape's box, not pixels: 1, 1 runs corner to corner, 0.3,
 * 1 runs mostly downwards.
 */
function linear(id: string, stops: string[], x2 = 1, y2 = 1): string {
  // Stops are spread evenly: three colours land at 0.00, 0.50 and 1.00. At least two are needed,
  // since a single one would divide zero by zero and give the offset NaN.
  const s = stops.map((c, i) => `<stop offset="${(i / (stops.length - 1)).toFixed(2)}" stop-color="${c}"/>`).join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * Drawings that fill with url(#gold) must pass this as part of their defs, as star() and banner()
 * do.
 */
const goldDefs = linear('gold', GOLD, 0.3, 1);

/**
 * The size also chooses the file name: above 40 it is star.png, otherwise star-small.png. Two
 * sizes on the same side of 40 would overwrite each other.
 */
function star(size: number): Picture {
  // The star is centred at 1.06 times the half size because its lower tips reach down only about
  // 0.81 of the radius. At size 64 the top tip is at 3.84 and the lower tips at about 58.25, so
  // the gaps above and below come out closer than with a true centre.
  const c = size / 2;
  return {
    file: size > 40 ? 'star.png' : 'star-small.png',
    width: size,
    height: size,
    svg: svg(
      size,
      size,
      `<path d="${starPath(c, c * 1.06, c * 0.94)}" fill="url(#gold)" stroke="#b5731a" stroke-width="${size / 32}" stroke-linejoin="round"/>
       <path d="${starPath(c, c * 1.06, c * 0.5)}" fill="#fff6d6" opacity="0.45"/>`,
      goldDefs,
    ),
  };
}

/**
 * The gradient fades to zero opacity exactly at the circle's edge, so the glow ends without a
 * visible rim. That needs the transparent PNG that main makes for this extension.
 */
function glow(): Picture {
  return {
    file: 'glow.png',
    width: 160,
    height: 160,
    svg: svg(
      160,
      160,
      `<circle cx="80" cy="80" r="80" fill="url(#g)"/>`,
      `<radialGradient id="g"><stop offset="0" stop-color="#fff3c4" stop-opacity="0.95"/><stop offset="0.45" stop-color="#ffd56a" stop-opacity="0.55"/><stop offset="1" stop-color="#ffb300" stop-opacity="0"/></radialGradient>`,
    ),
  };
}

/**
 * `from` and `to` colour the card's ground, `accent` its faint circles and upper wave, and `medal`
 * is the palette handed to medal().
 */
type Theme = { from: string; to: string; accent: string; medal: string[] };
/**
 * Indexed by grade minus one, in step with CARD_FILES. card() and levelMedal() both read it, so a
 * changed palette alters the card and the reached medal of that grade.
 */
const CARD_THEMES: Theme[] = [
  { from: '#d39a6a', to: '#8c5231', accent: '#f4d2b0', medal: ['#f6d0a8', '#c98a55', '#8c5231'] },
  { from: '#c4ccd8', to: '#6f7c90', accent: '#eef2f7', medal: ['#ffffff', '#c3ccd8', '#7d8aa0'] },
  { from: '#f2c55e', to: '#b87b22', accent: '#fff0c2', medal: GOLD },
  { from: '#7ea6ea', to: '#3c5ba6', accent: '#d8e5ff', medal: ['#eaf1ff', '#9fbcf0', '#4a68b3'] },
  { from: '#3b3a4c', to: '#15141d', accent: '#f3cf73', medal: GOLD },
];
/**
 * The position in this list decides the theme and the number of stars, so reordering it puts a
 * different drawing under the same file name.
 */
const CARD_FILES = ['yi-xing.jpg', 'er-xing.jpg', 'san-xing.jpg', 'si-xing.jpg', 'wu-xing.jpg'];

/** A medal with `stars` small stars on it, centred on (cx, cy). */
function medal(
  cx: number,
  cy: number,
  r: number,
  stars: number,
  colours: string[],
  id: string,
): { defs: string; body: string } {
  // The caller supplies the id and must place the returned defs in the same SVG as the body, or
  // the disc's fill refers to nothing.
  const defs = linear(id, colours, 0.2, 1);
  // Stars shrink as their number grows, to keep the row on the disc. Half the row's width is at
  // most about 0.81 r for three stars, 0.79 r for four and 0.83 r for five; five stars at the 0.26
  // size would reach 1.35 r and run off the edge.
  const starR = r * (stars >= 5 ? 0.16 : stars > 3 ? 0.19 : 0.26);
  const spread = starR * 2.1;
  // Centres the row on cx. For the fifth card r is 78, so starR is 12.48, the spread 26.21 and the
  // first star sits at 530 - 52.42 = 477.58.
  const first = cx - ((stars - 1) * spread) / 2;
  const row = Array.from({ length: stars }, (_, i) => {
    const x = first + i * spread;
    // Stars sink with their distance from the middle, which bends the row into a shallow arch. In
    // that same five-star row the end stars lie about 8.7 lower than the centre one.
    const y = cy + Math.abs(i - (stars - 1) / 2) * starR * 0.35;
    return `<path d="${starPath(x, y, starR)}" fill="#fffaf0" stroke="${colours[2]}" stroke-width="${r / 40}"/>`;
  }).join('');
  // Painting order matters: the ribbons come first so that the disc hides their upper ends, and
  // the stars come last. The ribbons reach down to cy + 1.65 r, so a caller has to leave that much
  // room below the centre.
  const body = `
    <path d="M${cx - r * 0.55},${cy + r * 0.6} L${cx - r * 0.75},${cy + r * 1.5} L${cx - r * 0.3},${cy + r * 1.25} L${cx - r * 0.1},${cy + r * 1.65} L${cx},${cy + r * 0.8}Z" fill="${colours[2]}" opacity="0.85"/>
    <path d="M${cx + r * 0.55},${cy + r * 0.6} L${cx + r * 0.75},${cy + r * 1.5} L${cx + r * 0.3},${cy + r * 1.25} L${cx + r * 0.1},${cy + r * 1.65} L${cx},${cy + r * 0.8}Z" fill="${colours[2]}" opacity="0.85"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})" stroke="${colours[0]}" stroke-width="${r / 12}"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="none" stroke="${colours[0]}" stroke-opacity="0.7" stroke-width="${r / 30}" stroke-dasharray="${r / 10} ${r / 14}"/>
    ${row}`;
  return { defs, body };
}

/**
 * `position` counts from 0, while the medal shows position + 1 stars.
 */
function card(position: number): Picture {
  const t = CARD_THEMES[position];
  const w = 660;
  const h = 340;
  // The medal's gradient id has to differ from bg, which the card's ground uses in the same SVG.
  // Its ribbons end near y 279, within the height of 340.
  const m = medal(530, 150, 78, position + 1, t.medal, 'medal');
  return {
    file: CARD_FILES[position],
    width: w,
    height: h,
    svg: svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>
       <circle cx="${w - 40}" cy="-30" r="210" fill="${t.accent}" opacity="0.12"/>
       <circle cx="60" cy="${h + 40}" r="170" fill="${t.accent}" opacity="0.10"/>
       <path d="M0,${h * 0.72} C${w * 0.3},${h * 0.6} ${w * 0.6},${h * 0.95} ${w},${h * 0.78} L${w},${h} L0,${h}Z" fill="${t.accent}" opacity="0.14"/>
       <path d="M0,${h * 0.82} C${w * 0.35},${h * 0.72} ${w * 0.65},${h} ${w},${h * 0.88} L${w},${h} L0,${h}Z" fill="#000" opacity="0.08"/>
       ${m.body}`,
      linear('bg', [t.from, t.to], 1, 1) + m.defs,
    ),
  };
}

/**
 * `level` counts from 1 to 5. An unreached level keeps its number of stars and only swaps its
 * palette for greys; level 3 gives level-3-on.png and level-3-off.png.
 */
function levelMedal(level: number, reached: boolean): Picture {
  const t = reached ? CARD_THEMES[level - 1] : { medal: ['#f2f2f2', '#d4d4d4', '#a9a9a9'] };
  // With radius 38 around y 50 the ribbons end at 112.7, just inside the 120 pixel square.
  const m = medal(60, 50, 38, level, t.medal, 'lm');
  return {
    file: `level-${level}-${reached ? 'on' : 'off'}.png`,
    width: 120,
    height: 120,
    svg: svg(120, 120, m.body, m.defs),
  };
}

/**
 * `file` should end in .jpg here: the first rectangle covers the whole area, so nothing
 * transparent is lost in the JPEG.
 */
function background(file: string, w: number, h: number, from: string, to: string): Picture {
  // The sparkles look scattered but come from fixed multipliers, so every run draws the same
  // picture.
  const sparkles = Array.from({ length: 14 }, (_, i) => {
    const x = (i * 397) % w;
    // The modulo keeps the centres in the upper 60 percent. At 750 by 440 that limit is 264:
    // sparkle 1 lands at (397, 211) and sparkle 2 at (794 % 750, 422 % 264) = (44, 158).
    const y = (i * 211) % Math.round(h * 0.6);
    // Radii cycle through 4, 7 and 10 and opacities through 0.08, 0.13, 0.18 and 0.23. The cycles
    // of three and four differ, so a combination returns only after twelve sparkles.
    return `<path d="${starPath(x, y, 4 + (i % 3) * 3)}" fill="#ffffff" opacity="${0.08 + (i % 4) * 0.05}"/>`;
  }).join('');
  return {
    file,
    width: w,
    height: h,
    svg: svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>
       <circle cx="${w * 0.9}" cy="${h * 0.05}" r="${w * 0.45}" fill="#ffffff" opacity="0.07"/>
       <circle cx="${w * 0.05}" cy="${h * 0.35}" r="${w * 0.3}" fill="#ffffff" opacity="0.05"/>
       ${sparkles}`,
      linear('bg', [from, to], 0.4, 1),
    ),
  };
}

/**
 * Two gradients are joined in the defs, bg for the strip and gold for the two larger stars. The
 * corners outside the rounded strip stay transparent.
 */
function banner(): Picture {
  const w = 702;
  const h = 98;
  return {
    file: 'history-banner.png',
    width: w,
    height: h,
    svg: svg(
      w,
      h,
      `<rect width="${w}" height="${h}" rx="14" fill="url(#bg)"/>
       <circle cx="${w - 60}" cy="10" r="80" fill="#fff" opacity="0.1"/>
       <path d="${starPath(w - 70, 50, 26)}" fill="url(#gold)" opacity="0.9"/>
       <path d="${starPath(w - 125, 62, 14)}" fill="url(#gold)" opacity="0.7"/>
       <path d="${starPath(60, 30, 8)}" fill="#fff" opacity="0.35"/>`,
      linear('bg', ['#e85a4f', '#a8231d'], 1, 0.6) + goldDefs,
    ),
  };
}

function ornament(file: string, flip: boolean): Picture {
  // The flip mirrors first and then shifts by the full width, so x becomes 64 - x: the line from 4
  // to 44 runs from 60 to 20. Without the shift the drawing would fall left of the visible area.
  const body = `<g transform="${flip ? 'translate(64,0) scale(-1,1)' : ''}">
    <path d="M4,16 L44,16" stroke="#c0392b" stroke-width="2.5" stroke-linecap="round"/>
    <path d="M48,16 L54,10 L60,16 L54,22Z" fill="#c0392b"/>
    <circle cx="36" cy="16" r="3" fill="#e3a33a"/></g>`;
  return { file, width: 64, height: 32, svg: svg(64, 32, body) };
}

function timelineDot(): Picture {
  return {
    file: 'timeline-dot.png',
    width: 32,
    height: 32,
    svg: svg(32, 32, `<circle cx="16" cy="16" r="14" fill="#fbe3df"/><circle cx="16" cy="16" r="8" fill="#d8392f"/>`),
  };
}

/**
 * The shoulders close with an arc of the disc's own radius, 78. It dips to about y 154, so the
 * white shape stays inside the disc, whose fill ends at 158.
 */
function avatar(): Picture {
  return {
    file: 'default-avatar.png',
    width: 160,
    height: 160,
    svg: svg(
      160,
      160,
      `<circle cx="80" cy="80" r="78" fill="url(#bg)" stroke="#fff" stroke-width="4"/>
       <circle cx="80" cy="64" r="28" fill="#fff" opacity="0.95"/>
       <path d="M30,136 C36,104 56,96 80,96 C104,96 124,104 130,136 A78,78 0 0 1 30,136Z" fill="#fff" opacity="0.95"/>`,
      linear('bg', ['#9cc8ff', '#3d86e6']),
    ),
  };
}

/**
 * The key is also the file name without its extension. Glyphs are drawn for a 96 pixel square, and
 * details that look cut out, such as the door or the keyhole, repeat the second gradient colour
 * literally; change both together.
 */
const TILE_ICONS: Record<string, { colours: [string, string]; glyph: string }> = {
  'tile-store-info': {
    colours: ['#5fb0ff', '#2f7be5'],
    glyph: `<path d="M26,40 L30,28 L66,28 L70,40Z" fill="#fff"/><rect x="30" y="40" width="36" height="26" rx="2" fill="#fff" opacity="0.92"/><rect x="42" y="50" width="12" height="16" fill="#2f7be5"/>`,
  },
  'tile-feedback': {
    colours: ['#ffb35c', '#f07a1a'],
    glyph: `<path d="M26,30 h44 a4,4 0 0 1 4,4 v24 a4,4 0 0 1 -4,4 h-26 l-10,9 v-9 h-8 a4,4 0 0 1 -4,-4 v-24 a4,4 0 0 1 4,-4Z" fill="#fff"/><circle cx="38" cy="46" r="3" fill="#f07a1a"/><circle cx="48" cy="46" r="3" fill="#f07a1a"/><circle cx="58" cy="46" r="3" fill="#f07a1a"/>`,
  },
  'tile-password': {
    colours: ['#6fd49a', '#23a55a'],
    glyph: `<rect x="30" y="44" width="36" height="26" rx="4" fill="#fff"/><path d="M37,44 v-7 a11,11 0 0 1 22,0 v7" fill="none" stroke="#fff" stroke-width="5"/><circle cx="48" cy="56" r="4" fill="#23a55a"/>`,
  },
  'tile-switch': {
    colours: ['#b18cff', '#7646e0'],
    glyph: `<path d="M28,40 h34 l-8,-8" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/><path d="M68,56 h-34 l8,8" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
};

function tile(name: string): Picture {
  // The name must be a key of TILE_ICONS; an unknown one yields undefined and the destructuring
  // throws while the picture list is being built.
  const { colours, glyph } = TILE_ICONS[name];
  return {
    file: `${name}.png`,
    width: 96,
    height: 96,
    svg: svg(
      96,
      96,
      `<rect x="4" y="4" width="88" height="88" rx="26" fill="url(#bg)"/>${glyph}`,
      linear('bg', colours),
    ),
  };
}

/** Rights icons, by the right's key in the stand-in's seed. */
const EQUITY_GLYPHS: Record<string, { colours: [string, string]; glyph: string }> = {
  service: {
    colours: ['#ff8a7a', '#e0493a'],
    glyph: `<path d="M26,50 a22,22 0 0 1 44,0" fill="none" stroke="#fff" stroke-width="5"/><rect x="22" y="48" width="10" height="16" rx="4" fill="#fff"/><rect x="64" y="48" width="10" height="16" rx="4" fill="#fff"/>`,
  },
  trial: {
    colours: ['#ffc46b', '#f08c1a'],
    glyph: `<rect x="34" y="26" width="28" height="44" rx="6" fill="#fff"/><rect x="38" y="22" width="20" height="8" rx="3" fill="#fff"/><rect x="38" y="42" width="20" height="14" rx="2" fill="#f08c1a"/>`,
  },
  display: {
    colours: ['#7cc8ff', '#2f8ee5'],
    glyph: `<rect x="24" y="30" width="48" height="8" rx="2" fill="#fff"/><rect x="24" y="48" width="48" height="8" rx="2" fill="#fff"/><rect x="30" y="20" width="10" height="10" fill="#fff"/><rect x="46" y="38" width="10" height="10" fill="#fff"/><rect x="28" y="56" width="4" height="14" fill="#fff"/><rect x="64" y="56" width="4" height="14" fill="#fff"/>`,
  },
  training: {
    colours: ['#8fe0a8', '#2fae62'],
    glyph: `<path d="M20,40 L48,28 L76,40 L48,52Z" fill="#fff"/><path d="M32,46 v12 c8,8 24,8 32,0 v-12 l-16,7Z" fill="#fff" opacity="0.9"/>`,
  },
  material: {
    colours: ['#c6a4ff', '#7f52e6'],
    glyph: `<path d="M26,36 L48,26 L70,36 L70,60 L48,70 L26,60Z" fill="#fff"/><path d="M26,36 L48,46 L70,36 M48,46 L48,70" fill="none" stroke="#7f52e6" stroke-width="3"/>`,
  },
  event: {
    colours: ['#ff9fc6', '#e54888'],
    glyph: `<path d="M48,70 C20,52 22,30 36,28 C43,27 47,32 48,36 C49,32 53,27 60,28 C74,30 76,52 48,70Z" fill="#fff"/>`,
  },
  rebate: {
    colours: ['#ffd86b', '#e0a312'],
    glyph: `<circle cx="48" cy="48" r="22" fill="#fff"/><path d="M40,38 L48,48 L56,38 M48,48 V62 M40,50 H56 M40,56 H56" fill="none" stroke="#e0a312" stroke-width="3.5" stroke-linecap="round"/>`,
  },
  supply: {
    colours: ['#7fe0dc', '#1fa7a1'],
    glyph: `<rect x="20" y="36" width="34" height="24" rx="2" fill="#fff"/><path d="M54,42 h12 l8,10 v8 h-20Z" fill="#fff"/><circle cx="32" cy="64" r="5" fill="#fff"/><circle cx="64" cy="64" r="5" fill="#fff"/>`,
  },
  study: {
    colours: ['#9ab4ff', '#4a6ae0'],
    glyph: `<path d="M22,66 L44,30 L56,48 L62,40 L74,66Z" fill="#fff"/><circle cx="66" cy="28" r="6" fill="#fff"/>`,
  },
  honor: {
    colours: ['#ffb07a', '#e5661f'],
    glyph: `<path d="M32,24 h32 v10 a16,16 0 0 1 -32,0Z" fill="#fff"/><rect x="44" y="48" width="8" height="10" fill="#fff"/><rect x="36" y="58" width="24" height="8" rx="2" fill="#fff"/>`,
  },
};

/**
 * Works like tile(), but on a disc. The prefix keeps the file name apart from the bare key, so
 * `service` becomes equity-service.png.
 */
function equityIcon(key: string): Picture {
  const { colours, glyph } = EQUITY_GLYPHS[key];
  return {
    file: `equity-${key}.png`,
    width: 96,
    height: 96,
    svg: svg(96, 96, `<circle cx="48" cy="48" r="44" fill="url(#bg)"/>${glyph}`, linear('bg', colours)),
  };
}

/**
 * All SVG text is built here at load time, before main runs. The functions above are hoisted but
 * the constant tables are not, so this list has to stay below them.
 */
const appPictures: Picture[] = [
  ...CARD_FILES.map((_, i) => card(i)),
  star(64),
  star(32),
  glow(),
  background('my-bg.jpg', 750, 440, '#e8574c', '#a61f1b'),
  background('rights-bg.jpg', 750, 1624, '#2b2940', '#0f0e18'),
  background('rights-header.jpg', 750, 380, '#ef6a55', '#b3241d'),
  banner(),
  ornament('ornament-left.png', false),
  ornament('ornament-right.png', true),
  timelineDot(),
  avatar(),
  ...Object.keys(TILE_ICONS).map(tile),
  ...[1, 2, 3, 4, 5].flatMap((k) => [levelMedal(k, true), levelMedal(k, false)]),
];
/**
 * Kept apart from appPictures because the target folder differs, not the drawing method.
 */
const serverPictures: Picture[] = Object.keys(EQUITY_GLYPHS).map(equityIcon);

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: set CHROMIUM_PATH');
  // The recursive option creates missing parents and accepts a folder that already exists, so
  // repeated runs work.
  mkdirSync(SERVER_FILES, { recursive: true });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    // No device scale is set, so one SVG unit becomes one pixel in the file.
    const page = await browser.newPage();
    const jobs = [
      ...appPictures.map((p) => ({ p, dir: HERE })),
      ...serverPictures.map((p) => ({ p, dir: SERVER_FILES })),
    ];
    // One page is reused, so the shots must run one after another; in parallel they would replace
    // each other's content.
    for (const { p, dir } of jobs) {
      // Resized before each shot so the whole picture is in view, the largest being 750 by 1624.
      await page.setViewportSize({ width: p.width, height: p.height });
      await page.setContent(`<html><body style="margin:0;background:transparent">${p.svg}</body></html>`);
      const jpeg = p.file.endsWith('.jpg');
      // Playwright accepts `quality` for JPEG only, hence undefined for PNG. A JPEG has no alpha
      // channel, so the page background is left out just for PNGs.
      await page.screenshot({
        path: path.join(dir, p.file),
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 90 : undefined,
        omitBackground: !jpeg,
        clip: { x: 0, y: 0, width: p.width, height: p.height },
      });
    }
    process.stdout.write(`${jobs.length} pictures written\n`);
  } finally {
    // Runs after a failed shot too, so no chromium process is left behind; pictures already
    // written stay on disk.
    await browser.close();
  }
}

void main();
