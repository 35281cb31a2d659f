import { fail, ok } from '../lib/envelope';
import { text } from '../lib/fields';
import { hashPassword, verifyPassword } from '../lib/passwords';
import type { Registry } from '../lib/registry';
import { decodePassword } from './login';

export const CHANGE_PASSWORD_PATH = '/api/baseServer/baseUsersService/changePassword';
export const WRONG_OLD_PASSWORD = '原密码错误';
export const PASSWORD_CHANGED = '密码修改成功，请重新登录';

export default function register(api: Registry): void {
  /**
   * Changes the logged-in user's own password. The old one must match; the
   * account's next login then answers "S" (first-login and expired states end).
   */
  api.post(CHANGE_PASSWORD_PATH, async ({ db, params, session }) => {
    const oldEncoded = text(params, 'oldPassword');
    const newEncoded = text(params, 'newPassword');
    if (oldEncoded === '') return fail('请填写原密码');
    if (newEncoded === '') return fail('请填写新密码');
    const oldPassword = decodePassword(oldEncoded);
    const newPassword = decodePassword(newEncoded);
    if (oldPassword === undefined || newPassword === undefined || newPassword === '') return fail('密码格式不正确');

    // The body names the user; only the session's own account may be changed.
    const userId = text(params, 'userId');
    const userName = text(params, 'userName');
    const self = session.user;
    if (userId !== String(self.userId) || userName.toUpperCase() !== self.userName.toUpperCase()) {
      return fail('只能修改当前登录账号的密码');
    }
    const row = db.prepare('SELECT password_hash AS hash FROM users WHERE user_id = ?').get(self.userId) as
      { hash: string } | undefined;
    if (!row || !(await verifyPassword(oldPassword, row.hash))) return fail(WRONG_OLD_PASSWORD);

    db.prepare("UPDATE users SET password_hash = ?, login_status = 'S' WHERE user_id = ?").run(
      hashPassword(newPassword),
      self.userId,
    );
    return ok(undefined, PASSWORD_CHANGED);
  });
}
