// Input rules of the account pages (profile, password, phone); the pages never send what fails them.
import { isCodeValid, isPhoneValid } from './loginRules';

/** The name on the avatar while editing: the nickname typed, or "用户". */
export function nicknameOrDefault(nickname: string): string {
  return nickname.trim() || '用户';
}

/** Passwords are taken as typed. */
export function newPasswordError(password: string): string | null {
  if (password === '') return '请输入新密码';
  if (password.length < 6) return '密码至少6位';
  return null;
}

export function confirmationError(confirmation: string, password: string): string | null {
  if (confirmation === '') return '请确认新密码';
  if (confirmation !== password) return '两次输入的密码不一致';
  return null;
}

export function phoneFieldError(phone: string): string | null {
  if (phone.trim() === '') return '请输入手机号';
  if (!isPhoneValid(phone)) return '请输入正确的手机号';
  return null;
}

export function codeFieldError(code: string): string | null {
  if (code.trim() === '') return '请输入验证码';
  if (!isCodeValid(code)) return '验证码为6位数字';
  return null;
}

/** A "temp_" phone is a placeholder of an account without a phone of its own. */
export function hasRealPhone(phone: string): boolean {
  return phone !== '' && !phone.startsWith('temp_');
}

/** The 4th to 7th characters hidden; shorter than 11 characters shows as it is. */
export function maskCurrentPhone(phone: string): string {
  if (phone.length < 11) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}
