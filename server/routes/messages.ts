/*
 * Serves the message mailbox and the title search. Every mailbox query carries the session's user
 * id in its WHERE clause, so a message of another user is treated as not found. Request ids pass
 * through messageId, single messages are read by ownMessage, and mailbox rows are shaped by
 * messageOut before they are sent. Search reads its fields from the body instead of params and
 * joins the user's messages with the articles the user may see.
 */
import type { Db } from '../lib/db';
import { fail, ok, okPage, readPage } from '../lib/envelope';
import { text } from '../lib/fields';
import { formatDateTime } from '../lib/format';
import type { Registry } from '../lib/registry';
import { SHOPAPP } from '../seed/messages';
import { absoluteHtml, allowedRespId } from './articles';

const BASE = '/api/baseServer/baseMessageInstationService';

export const MESSAGE_PATHS = {
  findPagination: `${BASE}/findPagination`,
  markMessageStatus: `${BASE}/markMessageStatus`,
  deleteMessage: `${BASE}/deleteMessage`,
  oneClickReading: `${BASE}/oneClickReading`,
  updateMessageStatus: `${BASE}/updateMessageStatus`,
  findMessInstationDetail: `${BASE}/findMessInstationDetail`,
  search: '/api/storeAppServer/messageService/v1/findAllMessageList',
} as const;

/**
 * The names match the aliases in COLUMNS; created holds the raw creation_date until messageOut
 * formats it.
 */
type MessageRow = {
  insMessId: number;
  messTitle: string;
  messStatus: '0' | '1';
  messFromSystem: string;
  messFromModule: string;
  messType: string;
  created: number;
};

const COLUMNS = `ins_mess_id AS insMessId, mess_title AS messTitle, mess_status AS messStatus,
  mess_from_system AS messFromSystem, mess_from_module AS messFromModule, mess_type AS messType,
  creation_date AS created`;

/**
 * Anything but "0" counts as read.
 */
export function statusName(status: string): string {
  return status === '0' ? '未读' : '已读';
}

function messageOut(row: MessageRow) {
  const { created, ...rest } = row;
  return { ...rest, messStatusName: statusName(row.messStatus), creationDate: formatDateTime(created) };
}

/** The message id of a request: a positive whole number, or undefined. */
function messageId(params: Record<string, unknown>): number | undefined {
  // An empty text gives 0 and "1.5" is not whole, so both end as undefined.
  const id = Number(text(params, 'insMessId'));
  return Number.isInteger(id) && id > 0 ? id : undefined;
}

const NOT_FOUND = '消息不存在或已删除';

/**
 * Looks the message up by id and owner together, so undefined means missing or not this user's.
 */
function ownMessage(db: Db, userId: number, id: number): (MessageRow & { messContent: string }) | undefined {
  return db
    .prepare(
      `SELECT ${COLUMNS}, mess_content AS messContent FROM instation_messages WHERE ins_mess_id = ? AND user_id = ?`,
    )
    .get(id, userId) as (MessageRow & { messContent: string }) | undefined;
}

/**
 * Adds the content, with its addresses made absolute, to the fields of a list row.
 */
function detailOut(origin: string, row: MessageRow & { messContent: string }) {
  return { ...messageOut(row), messContent: absoluteHtml(origin, row.messContent) };
}

/** LIKE pattern for a text taken literally. */
function containing(value: string): string {
  // The backslash is escaped along with the wildcards, so 5%_a becomes %5\%\_a%. A query using the
  // pattern must name the backslash in its ESCAPE clause.
  return `%${value.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export default function register(api: Registry): void {
  /** The user's messages of one system, newest first; `messStatus` "0" for the unread ones only. */
  api.post(MESSAGE_PATHS.findPagination, ({ db, body, params, session }) => {
    const status = text(params, 'messStatus');
    if (status !== '' && status !== '0' && status !== '1') return fail('消息状态不正确');
    const system = text(params, 'messFromSystem');
    const page = readPage(body, params);
    // An empty system or status turns its condition off. Rows and count share this text, so the
    // total follows the same filter as the page.
    const where = `user_id = @userId AND (@system = '' OR mess_from_system = @system) AND (@status = '' OR mess_status = @status)`;
    const args = { userId: session.user.userId, system, status };
    // The id breaks ties between equal creation dates; without it a message could show up on two
    // pages or on none.
    const rows = db
      .prepare(
        `SELECT ${COLUMNS} FROM instation_messages WHERE ${where}
          ORDER BY creation_date DESC, ins_mess_id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...args, limit: page.pageRows, offset: page.offset }) as MessageRow[];
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM instation_messages WHERE ${where}`).get(args) as { n: number };
    return okPage(rows.map(messageOut), page, n);
  });

  api.post(MESSAGE_PATHS.markMessageStatus, ({ db, params, session, now }) => {
    const id = messageId(params);
    if (id === undefined) return fail('消息ID不能为空');
    const status = text(params, 'messStatus');
    if (status !== '0' && status !== '1') return fail('消息状态不正确');
    // Marking unread clears read_date; marking read again sets it anew. No changed row means that
    // the id is unknown or belongs to another user.
    const changed = db
      .prepare('UPDATE instation_messages SET mess_status = ?, read_date = ? WHERE ins_mess_id = ? AND user_id = ?')
      .run(status, status === '1' ? now : null, id, session.user.userId);
    return changed.changes === 0 ? fail(NOT_FOUND) : ok();
  });

  api.post(MESSAGE_PATHS.deleteMessage, ({ db, params, session }) => {
    const id = messageId(params);
    if (id === undefined) return fail('消息ID不能为空');
    const removed = db
      .prepare('DELETE FROM instation_messages WHERE ins_mess_id = ? AND user_id = ?')
      .run(id, session.user.userId);
    return removed.changes === 0 ? fail(NOT_FOUND) : ok(undefined, '删除成功');
  });

  /** Marks every unread message of the system read; answers how many changed. */
  api.post(MESSAGE_PATHS.oneClickReading, ({ db, params, session, now }) => {
    const system = text(params, 'messFromSystem');
    // An empty system marks all the user's messages. Those already read are skipped, so they keep
    // their read_date and stay out of the count.
    const changed = db
      .prepare(
        `UPDATE instation_messages SET mess_status = '1', read_date = ?
          WHERE user_id = ? AND mess_status = '0' AND (? = '' OR mess_from_system = ?)`,
      )
      .run(now, session.user.userId, system, system);
    return ok({ count: changed.changes });
  });

  /** Opening a message: it is marked read and returned with its content. */
  api.post(MESSAGE_PATHS.updateMessageStatus, ({ db, params, session, now, origin }) => {
    const id = messageId(params);
    if (id === undefined) return fail('消息ID不能为空');
    // The status condition keeps the first read_date when a read message is opened again. The
    // number of changes is ignored, since 0 may also mean already read; the lookup that follows
    // decides whether the message exists.
    db.prepare(
      `UPDATE instation_messages SET mess_status = '1', read_date = ? WHERE ins_mess_id = ? AND user_id = ? AND mess_status = '0'`,
    ).run(now, id, session.user.userId);
    const row = ownMessage(db, session.user.userId, id);
    return row ? ok(detailOut(origin, row)) : fail(NOT_FOUND);
  });

  /** A message with its content, leaving its read state as it is. */
  api.post(MESSAGE_PATHS.findMessInstationDetail, ({ db, params, session, origin }) => {
    const id = messageId(params);
    if (id === undefined) return fail('消息ID不能为空');
    const row = ownMessage(db, session.user.userId, id);
    return row ? ok(detailOut(origin, row)) : fail(NOT_FOUND);
  });

  /**
   * Search by title over the news and notices the user may see and the user's
   * own messages, newest first. The text is matched literally, blanks included.
   * Only this program's messages count: what the message centre lists, never
   * the home page's upgrade pop-ups, which live in the same table.
   */
  api.post(MESSAGE_PATHS.search, ({ db, body, session }) => {
    const title = text(body, 'articleTitle');
    if (title === '') return fail('请输入搜索信息');
    const pattern = containing(title);
    const respId = allowedRespId(db, session.user.userId, body.respId) ?? -1;
    // Both halves must give the same columns in the same order for UNION ALL. Article types are
    // lowered to news and notice, while messages keep their own type. Sorting and the limit of 200
    // apply to the combined list, not to each half.
    const rows = db
      .prepare(
        `SELECT id, title, type, at FROM (
           SELECT article_id AS id, article_title AS title, lower(article_type) AS type, article_publish_date AS at
             FROM cms_articles
            WHERE system_code = @system AND article_type IN ('NEWS', 'NOTICE') AND published_flag = 'Y'
              AND (resp_id IS NULL OR resp_id = @respId) AND article_title LIKE @pattern ESCAPE '\\'
           UNION ALL
           SELECT ins_mess_id AS id, mess_title AS title, mess_type AS type, creation_date AS at
             FROM instation_messages
            WHERE user_id = @userId AND mess_from_system = @system AND mess_title LIKE @pattern ESCAPE '\\'
         ) ORDER BY at DESC, id DESC LIMIT 200`,
      )
      .all({ respId, pattern, userId: session.user.userId, system: SHOPAPP }) as {
      id: number;
      title: string;
      type: string;
      at: number;
    }[];
    // at serves the sort and is replaced by its formatted form.
    return ok(rows.map(({ at, ...r }) => ({ ...r, creationDate: formatDateTime(at) })));
  });
}
