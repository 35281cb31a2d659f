/*
 * Fills the mailboxes of two demo users with generated and handwritten messages. Ages are given in
 * hours and turned into timestamps against the seeding time, so the mailbox looks equally recent
 * whenever the database is created. The builders return plain data, and one insert function turns
 * it into rows, deriving status and read date from the same flag.
 */
import type { Db } from '../lib/db';
import type { SeedArea } from './area';

/** The program's system code: its in-app messages carry it as their source. */
export const SHOPAPP = 'SHOPAPP';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** "innerMessage": a system notice of the app; "systemMessage": a business notice of a back-office module. */
export type MessageKind = 'innerMessage' | 'systemMessage';

type MessageSeed = {
  title: string;
  content: string;
  module: string;
  kind: MessageKind;
  read: boolean;
  /**
   * Age at seeding time; a larger number means an older message.
   */
  hoursAgo: number;
};

const TOPICS: [string, string, MessageKind][] = [
  ['门店积分到账提醒', '积分中心', 'systemMessage'],
  ['门店扫码入库审核通过', '扫码中心', 'systemMessage'],
  ['返利结算单已生成', '钱包', 'systemMessage'],
  ['系统维护通知', '系统', 'innerMessage'],
  ['门店账号安全提醒', '系统', 'innerMessage'],
  ['门店星级评定结果', '门店管理', 'systemMessage'],
];

function body(title: string, n: number): string {
  return (
    `<p>尊敬的门店伙伴：</p><p>${title}（第${n}号）。请在“我的”页面查看详情，如有疑问请联系您的业务代表。</p>` +
    `<p><b>温馨提示：</b>本消息由系统自动发送，请勿回复。</p>`
  );
}

/** The demo user's mailbox: more than one page of 30, the newest few unread. */
export function demoMessages(): MessageSeed[] {
  // These two are the newest. The list runs from newest to oldest and is inserted in that order,
  // so higher row ids belong to older messages; sort by creation_date, not by id.
  const list: MessageSeed[] = [
    {
      title: '门店扫码活动上线通知',
      content:
        '<h3>春季扫码活动</h3><p>活动期间，门店<strong>扫码入库</strong>每箱额外奖励<span style="color:#e4393c">20积分</span>。</p>' +
        '<ul><li>活动时间：本月1日至月底</li><li>参与方式：首页“扫码入库”</li></ul>',
      module: '扫码中心',
      kind: 'systemMessage',
      read: false,
      hoursAgo: 2,
    },
    {
      title: '您的密码将于7天后过期',
      content: '<p>为保障账号安全，请及时在“我的 &gt; 修改密码”中更新密码。</p>',
      module: '系统',
      kind: 'innerMessage',
      read: false,
      hoursAgo: 5,
    },
  ];
  // Adds 43 to the two above, 45 in total with six unread. Ages step by 19 hours, from 24 hours at
  // n = 1 to 822 hours, about 34 days, at n = 43.
  for (let n = 1; n <= 43; n += 1) {
    // Cycles through the six topics. As n starts at 1, the first message takes the second topic,
    // and n = 6 wraps round to the first.
    const [title, module, kind] = TOPICS[n % TOPICS.length];
    list.push({
      title: `${title}（${n}）`,
      content: body(title, n),
      module,
      kind,
      // Four more unread among the recent ones; the rest were read long ago.
      read: !(n === 1 || n === 3 || n === 4 || n === 8),
      hoursAgo: 5 + n * 19,
    });
  }
  return list;
}

export function ownerMessages(): MessageSeed[] {
  return [
    {
      title: '门店星级评定结果',
      content: body('门店星级评定结果', 1),
      module: '门店管理',
      kind: 'systemMessage',
      read: false,
      hoursAgo: 3,
    },
    {
      title: '系统维护通知',
      content: body('系统维护通知', 2),
      module: '系统',
      kind: 'innerMessage',
      read: true,
      hoursAgo: 48,
    },
  ];
}

/**
 * The user must already exist, as user_id references users. Calls that omit the last argument file
 * the messages under the app's own system code.
 */
export function insertMessages(db: Db, userId: number, messages: MessageSeed[], now: number, system = SHOPAPP): void {
  const add = db.prepare(
    `INSERT INTO instation_messages
       (user_id, mess_from_system, mess_from_module, mess_type, mess_title, mess_content, mess_status, creation_date, read_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const m of messages) {
    const created = now - m.hoursAgo * HOUR_MS;
    // A read message gets a read date 12 hours after its creation, an unread one NULL. Seeds
    // marked read therefore need an age of at least 12 hours, or the read date would lie in the
    // future; the youngest here is 43 hours old.
    add.run(
      userId,
      system,
      m.module,
      m.kind,
      m.title,
      m.content,
      m.read ? '1' : '0',
      created,
      m.read ? created + DAY_MS / 2 : null,
    );
  }
}

export const messagesArea: SeedArea = {
  name: 'messages',
  schema: `
    CREATE TABLE instation_messages (
      ins_mess_id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(user_id),
      mess_from_system TEXT NOT NULL,
      mess_from_module TEXT NOT NULL DEFAULT '',
      mess_type TEXT NOT NULL CHECK (mess_type IN ('innerMessage', 'systemMessage')),
      mess_title TEXT NOT NULL,
      mess_content TEXT NOT NULL,
      mess_status TEXT NOT NULL CHECK (mess_status IN ('0', '1')),
      creation_date INTEGER NOT NULL,
      read_date INTEGER
    );
    CREATE INDEX instation_messages_by_user ON instation_messages (user_id, mess_from_system, creation_date);
  `,
  seed(db, { now }) {
    // Gives undefined for an unknown user name, and the mailbox is then skipped. This differs from
    // the favourites seeding, which throws.
    const idOf = (name: string) =>
      (db.prepare('SELECT user_id AS id FROM users WHERE user_name = ?').get(name) as { id: number } | undefined)?.id;
    const demo = idOf('DEMO');
    if (demo !== undefined) insertMessages(db, demo, demoMessages(), now);
    const owner = idOf('OWNER40');
    if (owner !== undefined) insertMessages(db, owner, ownerMessages(), now);
    // CHILD40 has no messages at all.
  },
};
