/**
 * How many boot slides the stand-in serves. Without the setting
 * `bootSlideCount` (the server's BOOT_SLIDES variable) the enabled slides are
 * served as they are. With it, exactly that many are served, drawn in turn
 * from all of the position's pictures, enabled ones first, so that every
 * length of the boot page, and a slide with a link, can be shown.
 */
export function slideCount(settings: Record<string, unknown>): number | undefined {
  const raw = settings.bootSlideCount;
  if (raw === undefined || raw === null || raw === '') return undefined;
  const n = typeof raw === 'number' ? raw : Number(raw);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

export function applySlideCount<T extends { id: number; orderNum: number }>(
  rows: T[],
  settings: Record<string, unknown>,
): T[] {
  const wanted = slideCount(settings);
  if (wanted === undefined || rows.length === 0) return rows;
  return Array.from({ length: wanted }, (_, i) => {
    const row = rows[i % rows.length];
    return i < rows.length ? row : { ...row, id: row.id * 1000 + i, orderNum: row.orderNum + i * 1000 };
  });
}
