import type { Db } from '../lib/db';
import { fail, ok, okPage, readPage } from '../lib/envelope';
import { text } from '../lib/fields';
import { formatDateTime } from '../lib/format';
import type { Registry } from '../lib/registry';
import { SHOPAPP } from '../seed/messages';

export const ARTICLE_PATHS = {
  find: '/api/baseServer/baseCmsArticleService/find',
  findById: '/api/baseServer/baseCmsArticleService/findById',
} as const;

const ARTICLE_TYPES = new Set(['NEWS', 'NOTICE', 'RESEARCH']);

/** Addresses kept as "/path" in HTML bodies go out in full, so pages and the app can load them. */
export function absoluteHtml(origin: string, html: string): string {
  return html.replace(/\b(src|href)(\s*=\s*)(["']?)\/(?!\/)/gi, `$1$2$3${origin}/`);
}

/**
 * The responsibility whose articles the user may see besides the public ones:
 * only one the user really holds. Any other id (0, missing, someone else's)
 * shows the public articles alone.
 */
export function allowedRespId(db: Db, userId: number, respId: unknown): number | undefined {
  const id = Number(respId);
  if (!Number.isInteger(id) || id <= 0) return undefined;
  const held = db
    .prepare('SELECT 1 FROM user_responsibilities WHERE user_id = ? AND responsibility_id = ?')
    .get(userId, id);
  return held ? id : undefined;
}

type ArticleRow = {
  articleId: number;
  articleType: string;
  articleTitle: string;
  articleContent: string;
  published: number;
  systemCode: string;
};

const ARTICLE_COLUMNS = `article_id AS articleId, article_type AS articleType, article_title AS articleTitle,
  article_content AS articleContent, article_publish_date AS published, system_code AS systemCode`;

/** Published articles a user with this responsibility sees. */
const VISIBLE = `published_flag = 'Y' AND (resp_id IS NULL OR resp_id = @respId)`;

function articleOut(origin: string, row: ArticleRow) {
  const { published, ...rest } = row;
  return {
    ...rest,
    articleContent: absoluteHtml(origin, row.articleContent),
    articlePublishDate: formatDateTime(published),
  };
}

export default function register(api: Registry): void {
  /** One page of published articles of a kind, newest first. */
  api.post(ARTICLE_PATHS.find, ({ db, body, params, session, origin }) => {
    const articleType = text(params, 'articleType');
    if (articleType !== '' && !ARTICLE_TYPES.has(articleType)) return fail('文章类型不正确');
    const systemCode = text(params, 'systemCode') || SHOPAPP;
    const respId = allowedRespId(db, session.user.userId, params.respId) ?? -1;
    const page = readPage(body, params);
    const where = `system_code = @systemCode AND (@articleType = '' OR article_type = @articleType) AND ${VISIBLE}`;
    const args = { systemCode, articleType, respId };
    const rows = db
      .prepare(
        `SELECT ${ARTICLE_COLUMNS} FROM cms_articles WHERE ${where}
          ORDER BY article_publish_date DESC, article_id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...args, limit: page.pageRows, offset: page.offset }) as ArticleRow[];
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM cms_articles WHERE ${where}`).get(args) as { n: number };
    return okPage(
      rows.map((r) => articleOut(origin, r)),
      page,
      n,
    );
  });

  /** One article, as a list of one; only one the user may see. */
  api.post(ARTICLE_PATHS.findById, ({ db, params, session, origin }) => {
    const id = Number(text(params, 'id'));
    if (!Number.isInteger(id) || id <= 0) return fail('文章ID不能为空');
    const row = db
      .prepare(
        `SELECT ${ARTICLE_COLUMNS}, resp_id AS respId FROM cms_articles WHERE article_id = ? AND published_flag = 'Y'`,
      )
      .get(id) as (ArticleRow & { respId: number | null }) | undefined;
    if (!row || (row.respId !== null && allowedRespId(db, session.user.userId, row.respId) === undefined)) {
      return fail('文章不存在或已下线');
    }
    const { respId: _respId, ...article } = row;
    return ok([articleOut(origin, article)]);
  });
}
