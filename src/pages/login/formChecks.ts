/**
 * The checks of the login-area forms, in the order the user is told about
 * them. Each returns the first message to show, or undefined when the entry
 * may be sent. Values are checked as typed: nothing is trimmed.
 */
export function loginFormError(userName: string, password: string): string | undefined {
  if (userName === '') return '用户名不能为空';
  if (password === '') return '密码不能为空';
  return undefined;
}

export type PasswordForm = { oldPassword: string; newPassword: string; confirmPassword: string };

export function changePasswordError(form: PasswordForm): string | undefined {
  if (form.oldPassword === '') return '请填写原密码';
  if (form.newPassword === '') return '请填写新密码';
  if (form.confirmPassword === '') return '请填写确认密码';
  if (form.newPassword !== form.confirmPassword) return '两次输入密码不一致';
  return undefined;
}

export type BindingForm = { imei: string; storeCode: string; contactPhone: string; contactPerson: string };

export const PHONE_LENGTH = 11;

export function bindingFormError(form: BindingForm): string | undefined {
  if (form.imei === '') return '无法获取串码，请联系管理员';
  if (form.storeCode === '') return '请填写门店编码';
  if (form.contactPhone === '') return '请填写联系电话';
  if (form.contactPhone.length !== PHONE_LENGTH) return '请填写11位联系电话';
  if (form.contactPerson === '') return '请填写联系人姓名';
  return undefined;
}
