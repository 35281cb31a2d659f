/*
 * Handles the app's login: it checks the name and password, issues a certificate, logs the device
 * and returns the session record. The work is in login(), which writes to the database only after
 * the credentials have matched, so a refused attempt leaves no row in login_log.
 */
import type { Db } from '../lib/db';
import { fail, type Envelope } from '../lib/envelope';
import { text } from '../lib/fields';
import { verifyPassword } from '../lib/passwords';
import type { PublicContext, Registry } from '../lib/registry';
import { issueCertificate } from '../model/sessions';
import { defaultStore } from '../model/stores';

export const LOGIN_PATH = '/api/baseServer/baseLoginService/login';
export const BAD_CREDENTIALS = '帐号或密码错误';

/**
 * Keyed by the login status stored with the user; a status not listed here goes out with an empty
 * message.
 */
const STATUS_MSG: Record<string, string> = {
  S: '登录成功',
  D: '首次登录，请修改密码',
  M: '密码已失效，请重置密码后重新登录',
};

/**
 * Includes the password hash, so a row must not be returned to the client as it is; login() copies
 * the fields it sends one by one.
 */
type UserRow = {
  userId: number;
  userName: string;
  userFullName: string;
  userType: string;
  loginStatus: string;
  passwordHash: string;
  userHeadImgUrl: string;
};

/** The app sends the password as standard Base64 of its UTF-8 bytes. */
export function decodePassword(pwd: string): string | undefined {
  // Buffer.from skips characters that are not Base64 instead of failing, so the shape is checked
  // first. "123456" fails on its length of 6, and "MTIz*DU2" on the asterisk.
  if (pwd.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(pwd)) return undefined;
  return Buffer.from(pwd, 'base64').toString('utf8');
}

/**
 * NOCASE lets "demo" find DEMO, but SQLite folds only ASCII letters this way.
 */
function findUser(db: Db, userName: string): UserRow | undefined {
  return db
    .prepare(
      `SELECT user_id AS userId, user_name AS userName, user_full_name AS userFullName, user_type AS userType,
              login_status AS loginStatus, password_hash AS passwordHash, head_img_url AS userHeadImgUrl
         FROM users WHERE user_name = ? COLLATE NOCASE`,
    )
    .get(userName) as UserRow | undefined;
}

function responsibilities(db: Db, userId: number): { responsibilityId: number; responsibilityName: string }[] {
  return db
    .prepare(
      `SELECT responsibility_id AS responsibilityId, responsibility_name AS responsibilityName
         FROM user_responsibilities WHERE user_id = ? ORDER BY order_num`,
    )
    .all(userId) as { responsibilityId: number; responsibilityName: string }[];
}

function recordLogin(db: Db, userId: number, now: number, params: Record<string, unknown>): void {
  db.prepare(
    `INSERT INTO login_log (user_id, logged_at, app_name, device_info, system, system_version, app_version, brand, total_mem)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    now,
    text(params, 'appName'),
    text(params, 'deviceinfo'),
    text(params, 'system'),
    text(params, 'systemVersion'),
    text(params, 'appVersion'),
    text(params, 'brand'),
    text(params, 'totalMem'),
  );
}

async function login(ctx: PublicContext): Promise<Envelope> {
  const userName = text(ctx.params, 'userName');
  const pwd = text(ctx.params, 'pwd');
  // Tested before any lookup or hashing, so an empty form costs no password check.
  if (userName === '' || pwd === '') return fail('请输入帐号和密码');
  const password = decodePassword(pwd);
  const user = findUser(ctx.db, userName);
  // Checked even for unknown names, so the answer takes as long either way.
  const matches = await verifyPassword(password ?? '', user?.passwordHash);
  // A failed decoding is tested separately, because an empty string was put in its place for the
  // hash check and a match on that must not count.
  if (!user || password === undefined || !matches) return fail(BAD_CREDENTIALS);

  // Also issued to accounts with status D or M, since the status is not tested before this point.
  const certificate = issueCertificate(ctx.db, user.userId, ctx.now, ctx.settings.certificateTtlMs);
  recordLogin(ctx.db, user.userId, ctx.now, ctx.params);
  const data = {
    userId: user.userId,
    userName: user.userName,
    userFullName: user.userFullName,
    userHeadImgUrl: user.userHeadImgUrl,
    userType: user.userType,
    userRespList: responsibilities(ctx.db, user.userId),
    certificate,
    storeInfoBean: defaultStore(ctx.db, user.userId),
  };
  // The envelope status is the account's own login status, so a correct password does not always
  // answer S.
  return { status: user.loginStatus, msg: STATUS_MSG[user.loginStatus] ?? '', data };
}

export default function register(api: Registry): void {
  api.publicPost(LOGIN_PATH, login);
}
