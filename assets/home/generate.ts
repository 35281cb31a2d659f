/**
 * Draws the home pictures (header background, avatar, star, "更多", the five
 * upgrade pictures) and the app menu icons the stand-in serves, as HTML/SVG
 * rendered by chromium. Run after changing a drawing:
 *
 *   npx tsx assets/home/generate.ts
 *
 * The pictures are committed; the app never runs this.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/harness';
import { menuSeeds } from '../../server/seed/menus';

const HERE = __dirname;
const SERVER_MENUS = path.resolve(HERE, '../../server/files/menus');
/**
 * Pictures are laid out in CSS pixels and saved at twice that: the 375 by 190 header becomes a 750
 * by 380 file.
 */
const SCALE = 2;

/**
 * Each picture carries its own target folder, so main can treat app and server pictures alike.
 * Width and height are CSS pixels, before SCALE is applied.
 */
type Picture = { file: string; dir: string; width: number; height: number; html: string };

function starPath(cx: number, cy: number, outer: number, inner = outer * 0.45): string {
  const points: string[] = [];
  // Even corners are tips on the outer radius, odd ones notches on the inner; the quarter turn
  // subtracted below makes the first tip point up.
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${points.join('L')}Z`;
}

/**
 * There is no trailing semicolon, so users append one before further styles. The single quotes
 * matter because the text goes inside a double-quoted attribute. If the named font is not
 * installed, the browser falls back and the lettering comes out different.
 */
const FONT = `font-family:'WenQuanYi Micro Hei',sans-serif`;

/**
 * Every picture here is PNG, so unlike the size and folder the format needs no field.
 */
function svgPicture(file: string, dir: string, width: number, height: number, body: string): Picture {
  return {
    file,
    dir,
    width,
    height,
    html: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  };
}

const headerBg = svgPicture(
  'header-bg.png',
  HERE,
  375,
  190,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3aa0ff"/><stop offset="1" stop-color="#1f6fe0"/></linearGradient></defs>
   <rect width="375" height="190" fill="url(#g)"/>
   <circle cx="340" cy="20" r="110" fill="#fff" opacity="0.08"/>
   <circle cx="30" cy="200" r="90" fill="#fff" opacity="0.07"/>
   <path d="M0,150 C120,120 250,190 375,140 L375,190 L0,190Z" fill="#fff" opacity="0.10"/>`,
);

const avatar = svgPicture(
  'avatar.png',
  HERE,
  64,
  64,
  `<circle cx="32" cy="32" r="32" fill="#dbe9fb"/><circle cx="32" cy="25" r="12" fill="#7fa8dc"/>
   <path d="M10,54 C14,40 50,40 54,54 A32,32 0 0 1 10,54Z" fill="#7fa8dc"/>`,
);

/**
 * The centre is set slightly low, at 10.6, because a star's lower tips reach less far than its top
 * one: the tips lie at y 1.2 and about 18.2 of 20.
 */
const star = svgPicture(
  'star.png',
  HERE,
  20,
  20,
  `<defs><linearGradient id="s" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="#ffe9a8"/><stop offset="1" stop-color="#f2a516"/></linearGradient></defs>
   <path d="${starPath(10, 10.6, 9.4)}" fill="url(#s)" stroke="#c9861c" stroke-width="0.8" stroke-linejoin="round"/>`,
);

const more = svgPicture(
  'more.png',
  HERE,
  44,
  44,
  `<rect width="44" height="44" rx="12" fill="#eef1f6"/>
   <circle cx="13" cy="22" r="3.6" fill="#8a94a6"/><circle cx="22" cy="22" r="3.6" fill="#8a94a6"/><circle cx="31" cy="22" r="3.6" fill="#8a94a6"/>`,
);

/**
 * One [from, to] pair per grade, indexed by level minus one. The second colour also letters the
 * button, so it has to stay readable on white.
 */
const THEMES = [
  ['#e8b38a', '#a0623a'],
  ['#cfd6e0', '#76839a'],
  ['#f6cf6a', '#c38a25'],
  ['#8fb3f0', '#3f5fae'],
  ['#4a4960', '#1b1a26'],
];

/** The upgrade picture of grade `level`: its rights button sits where the dashboard's touch area lies. */
function upgrade(level: number): Picture {
  const w = 357;
  const h = 341;
  // Levels outside 1 to 5 have no pair, and the destructuring would throw.
  const [from, to] = THEMES[level - 1];
  // The row is centred for any count: at level 5 the stars stand from x 110.5 to 246.5 in steps of
  // 34, at level 1 the single star stands at 178.5.
  const stars = Array.from({ length: level }, (_, i) => {
    const spread = 34;
    const x = w / 2 - ((level - 1) * spread) / 2 + i * spread;
    return `<path d="${starPath(x, 150, 15)}" fill="#ffd45c" stroke="#b77a14" stroke-width="1.2" stroke-linejoin="round"/>`;
  }).join('');
  // Button: 150 by 40, left edge 65 left of the middle, bottom edge 55 above the bottom.
  const bx = w / 2 - 65;
  // With h at 341 the button covers y 246 to 286, and x 113.5 to 263.5. Moving it means moving the
  // dashboard's touch area as well.
  const by = h - 55 - 40;
  return svgPicture(
    `upgrade-${level}.png`,
    HERE,
    w,
    h,
    `<defs><linearGradient id="u" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect x="8" y="40" width="${w - 16}" height="${h - 48}" rx="22" fill="url(#u)"/>
     <circle cx="${w / 2}" cy="58" r="52" fill="#fff7dc"/>
     <path d="${starPath(w / 2, 60, 38)}" fill="#ffcf48" stroke="#c9861c" stroke-width="2" stroke-linejoin="round"/>
     <text x="${w / 2}" y="70" text-anchor="middle" style="${FONT};font-size:28px;font-weight:bold" fill="#8a4b00">${level}</text>
     ${stars}
     <text x="${w / 2}" y="205" text-anchor="middle" style="${FONT};font-size:22px;font-weight:bold" fill="#fff">恭喜您升级为${level}星门店</text>
     <text x="${w / 2}" y="232" text-anchor="middle" style="${FONT};font-size:14px" fill="#fff" opacity="0.85">更多专属权益已为您开启</text>
     <rect x="${bx}" y="${by}" width="150" height="40" rx="20" fill="#fff"/>
     <text x="${bx + 75}" y="${by + 26}" text-anchor="middle" style="${FONT};font-size:16px;font-weight:bold" fill="${to}">查看权益</text>`,
  );
}

const ICON_COLOURS = ['#3396fb', '#f5a623', '#4cc48a', '#ef6a5a', '#8f6cf0', '#2bb3c8'];

/**
 * The icon shows just the first character of the name; an empty name leaves a plain coloured
 * square.
 */
function menuIcon(file: string, name: string, i: number): Picture {
  // Colours repeat after six, so the seventh icon (index 6) is blue again. They follow the
  // position in the seed list, so inserting a menu recolours the ones after it.
  const colour = ICON_COLOURS[i % ICON_COLOURS.length];
  return svgPicture(
    file,
    SERVER_MENUS,
    48,
    48,
    `<rect width="48" height="48" rx="13" fill="${colour}"/>
     <rect x="0" y="24" width="48" height="24" rx="13" fill="#000" opacity="0.06"/>
     <text x="24" y="32" text-anchor="middle" style="${FONT};font-size:22px;font-weight:bold" fill="#fff">${name.slice(0, 1)}</text>`,
  );
}

/**
 * The menu icons take their file names from the seeds, so two seeds with the same icon name share
 * one file and the later drawing wins.
 */
const pictures: Picture[] = [
  headerBg,
  avatar,
  star,
  more,
  ...[1, 2, 3, 4, 5].map(upgrade),
  ...menuSeeds.map((m, i) => menuIcon(m.icon, m.appMenuName, i)),
];

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: set CHROMIUM_PATH');
  mkdirSync(SERVER_MENUS, { recursive: true });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    // The scale belongs to the page from its creation, whereas the viewport can change per picture
    // below.
    const page = await browser.newPage({ deviceScaleFactor: SCALE });
    for (const p of pictures) {
      await page.setViewportSize({ width: p.width, height: p.height });
      await page.setContent(`<html><body style="margin:0;background:transparent">${p.html}</body></html>`);
      // `clip` is in CSS pixels and the scale is applied on top, so a 48 pixel menu icon is saved
      // at 96. Both omitBackground and the transparent body are needed to keep rounded corners
      // see-through.
      await page.screenshot({
        path: path.join(p.dir, p.file),
        type: 'png',
        omitBackground: true,
        clip: { x: 0, y: 0, width: p.width, height: p.height },
      });
    }
    process.stdout.write(`${pictures.length} pictures written\n`);
  } finally {
    // Closes chromium whether or not a shot failed; otherwise its process could outlive the error.
    await browser.close();
  }
}

void main();
