// Puts the committed WebP copies of the pictures (assets/webp.ts writes them
// beside their PNGs) next to the exported PNGs, under the exported names
// ("login-bg.<hash>.png" gets "login-bg.<hash>.png.webp"), so the stand-in can
// send the WebP to a browser that accepts it and the PNG to any other.
import { copyFileSync, existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

/** An exported picture's name: its own, Metro's content hash, a scale, the extension. */
const EXPORTED = /^(.+)\.[0-9a-f]{32}(@[0-9.]+x)?\.(png|jpe?g)$/;

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * The source a picture of the export came from: Metro writes the project's
 * `a/b/x.png` as `assets/a/b/x.<hash>.png` (and `x@2x.png` as `x.<hash>@2x.png`).
 */
export function sourceOfExported(exportRoot: string, exported: string, projectRoot: string): string | undefined {
  const relative = path.relative(path.join(exportRoot, 'assets'), exported);
  if (relative.startsWith('..')) return undefined;
  const match = EXPORTED.exec(path.basename(relative));
  if (!match) return undefined;
  const [, name, scale = '', extension] = match;
  return path.join(projectRoot, path.dirname(relative), `${name}${scale}.${extension}`);
}

/** Copies every WebP copy there is; returns how many were copied. */
export function copyWebpPictures(exportRoot: string, projectRoot: string): number {
  let copied = 0;
  for (const file of filesUnder(path.join(exportRoot, 'assets'))) {
    const source = sourceOfExported(exportRoot, file, projectRoot);
    if (!source || !existsSync(`${source}.webp`)) continue;
    copyFileSync(`${source}.webp`, `${file}.webp`);
    copied++;
  }
  return copied;
}
