/**
 * Small builders for the icon documents. Every drawing paints with
 * `currentColor` only, so the one colour that `AppIcon` hands to the SVG
 * renderer colours the whole icon on the phone and on the web alike.
 */

/** Wraps drawing elements in a complete SVG document on the 1024 grid. */
export function svgDocument(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">${body}</svg>`;
}

/** Line work: stroked, unfilled, with round ends and corners. */
export function lines(body: string, width = 64): string {
  return (
    `<g fill="none" stroke="currentColor" stroke-width="${width}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${body}</g>`
  );
}

/** Solid shapes; even-odd filling lets a shape carry its own cut-outs. */
export function solid(body: string): string {
  return `<g fill="currentColor" fill-rule="evenodd">${body}</g>`;
}

/** A circle as one path, for cutting holes out of a solid shape. */
export function circlePath(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}
