/*
 * Feeds the three form checks with entries that break one or several rules and compares the
 * message returned. Rows with several faults pin down the order of the checks, since only the
 * first message comes back.
 */
import { bindingFormError, changePasswordError, loginFormError } from './formChecks';

describe('login form', () => {
  // A field of spaces passes because only the exact empty string is refused.
  it.each([
    ['', '', '用户名不能为空'],
    ['', 'pw', '用户名不能为空'],
    ['DEMO', '', '密码不能为空'],
    ['   ', 'pw', undefined],
    ['DEMO', ' ', undefined],
  ])('user %j, password %j → %s', (userName, password, expected) => {
    expect(loginFormError(userName, password)).toBe(expected);
  });
});

describe('password change form', () => {
  // `'abc '` against `'abc'` is a mismatch, as nothing is trimmed, and a one-character password
  // passes, as no length is checked.
  it.each([
    [{ oldPassword: '', newPassword: '', confirmPassword: '' }, '请填写原密码'],
    [{ oldPassword: 'a', newPassword: '', confirmPassword: 'b' }, '请填写新密码'],
    [{ oldPassword: 'a', newPassword: 'b', confirmPassword: '' }, '请填写确认密码'],
    [{ oldPassword: 'a', newPassword: 'abc123', confirmPassword: 'abc124' }, '两次输入密码不一致'],
    [{ oldPassword: 'a', newPassword: 'abc ', confirmPassword: 'abc' }, '两次输入密码不一致'],
    [{ oldPassword: 'a', newPassword: '1', confirmPassword: '1' }, undefined],
  ])('%j → %s', (form, expected) => {
    expect(changePasswordError(form)).toBe(expected);
  });
});

describe('binding request form', () => {
  const good = { imei: 'DEMODEVICE0001', storeCode: 'S10001', contactPhone: '13800010001', contactPerson: '张敏' };
  // Each row is laid over `good`, so it names just the fields it breaks. Ten and twelve digits sit
  // on either side of the required 11.
  it.each([
    [{ imei: '', storeCode: '', contactPhone: '', contactPerson: '' }, '无法获取串码，请联系管理员'],
    [{ storeCode: '' }, '请填写门店编码'],
    [{ contactPhone: '' }, '请填写联系电话'],
    [{ contactPhone: '1380001000' }, '请填写11位联系电话'],
    [{ contactPhone: '138000100011' }, '请填写11位联系电话'],
    [{ contactPerson: '' }, '请填写联系人姓名'],
    [{ contactPhone: '', contactPerson: '' }, '请填写联系电话'],
    [{}, undefined],
  ])('%j → %s', (change, expected) => {
    expect(bindingFormError({ ...good, ...change })).toBe(expected);
  });
});
