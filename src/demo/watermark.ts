import type { TextMarkRequest } from '@/platform/imageMarker';

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-03-05 08:04:09": every part two digits but the year. */
export function formatStamp(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

export const WATERMARK_PLACE = '广东省';

/** The demo's watermark: place and time at the bottom left, black with a white glow. */
export function watermarkRequest(src: string, now: Date): TextMarkRequest {
  return {
    src,
    text: `${WATERMARK_PLACE}\n${formatStamp(now)}`,
    position: 'bottomLeft',
    color: '#000000',
    fontSize: 30,
    scale: 1,
    quality: 100,
    shadow: { dx: 0, dy: 0, radius: 6, color: '#FFFFFF' },
  };
}
