import { fail, ok } from '../lib/envelope';
import { text } from '../lib/fields';
import type { Registry } from '../lib/registry';

export const SHORT_CHAIN_PATH = '/api/pdapoolServer/brcCoCodeDataService/findScoreCodeByShortChain';

/** The key of a short link: what follows the last "/sc/", without a query or fragment. */
export function shortKey(link: string): string {
  const at = link.lastIndexOf('/sc/');
  if (at < 0) return '';
  return link
    .slice(at + 4)
    .split(/[?#/]/)[0]
    .trim();
}

export default function register(api: Registry): void {
  /** Resolves a short link printed on a can to its logistics code (`score`). */
  api.post(SHORT_CHAIN_PATH, ({ db, params }) => {
    const link = text(params, 'shortChain');
    if (link === '') return fail('短链不能为空');
    const row = db.prepare('SELECT code FROM short_links WHERE short_key = ?').get(shortKey(link)) as
      { code: string } | undefined;
    // An unknown link is no failure: the reply just names no code, and the scanner keeps the text.
    if (!row) return ok({ shortChain: link }, '未找到该短链对应的物流码');
    return ok({ shortChain: link, score: row.code });
  });
}
