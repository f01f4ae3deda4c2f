import type { DateTime } from '@/foundation';
import type { WithdrawalForm } from '../api/inviteApi';

/** The first character, then one "*" for every further one (code points, so an emoji counts once). */
export function maskName(name: string): string {
  const chars = Array.from(name);
  if (chars.length === 0) return '';
  return chars[0] + '*'.repeat(chars.length - 1);
}

/** The first 3 and the last 4 characters around "****"; shorter than 7 characters: unchanged. */
export function maskPhone(phone: string): string {
  if (phone.length < 7) return phone;
  return phone.slice(0, 3) + '****' + phone.slice(-4);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Year-month-day, no time; none gives empty text. */
export function formatInvitedDate(date: DateTime | null): string {
  if (date === null) return '';
  return `${date.year}-${pad2(date.month)}-${pad2(date.day)}`;
}

/** The text a viewer shares to invite someone. */
export function inviteShareText(code: string, downloadUrl: string): string {
  return `「Quvelo」邀你一起看剧！下载地址：${downloadUrl} ，填我的邀请码 ${code} 立得奖励。`;
}

/** Digits only: the card number and phone fields take nothing else. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/** The four fields trimmed, or null when any is empty. */
export function completeWithdrawalForm(form: WithdrawalForm): WithdrawalForm | null {
  const trimmed: WithdrawalForm = {
    bankName: form.bankName.trim(),
    bankCardNo: form.bankCardNo.trim(),
    paymentName: form.paymentName.trim(),
    paymentPhone: form.paymentPhone.trim(),
  };
  return Object.values(trimmed).every((value) => value !== '') ? trimmed : null;
}

/**
 * A failure text with any of the viewer's bank details it repeats taken out, so that a
 * message never shows the card number, the payee or the phone back on screen.
 */
export function withoutBankDetails(text: string, form: WithdrawalForm): string {
  const secrets = [form.bankCardNo, form.paymentName, form.paymentPhone].filter((s) => s.length > 0).sort((a, b) => b.length - a.length);
  return secrets.reduce((out, secret) => out.split(secret).join('***'), text);
}
