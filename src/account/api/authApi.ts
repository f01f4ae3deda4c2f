/*
 * Wraps the sign-in, SMS code, logout, account deletion, profile and coin balance requests,
 * turning answers into models or numbers where there is one to read.
 */
import { apiGet, apiPost, JsonReader, User } from '@/foundation';
import { LoginResponse } from '../models/LoginResponse';

export async function postPasswordLogin(account: string, password: string): Promise<LoginResponse> {
  return LoginResponse.fromJson(await apiPost('/auth/login', { account, password }));
}

export async function postSmsLogin(phone: string, code: string): Promise<LoginResponse> {
  // Same endpoint as the password login; the body's keys tell the two apart.
  return LoginResponse.fromJson(await apiPost('/auth/login', { phone, code }));
}

export async function postSmsCode(phone: string, scene?: string): Promise<void> {
  await apiPost('/auth/sms-code', scene === undefined ? { phone } : { phone, scene });
}

export async function postLogout(): Promise<void> {
  await apiPost('/auth/logout');
}

export async function postAccountDeletion(reason?: string | null): Promise<void> {
  // Tested for truthiness, so an empty reason is left out just like null or undefined.
  await apiPost('/auth/account-deletion', reason ? { reason } : {});
}

export async function fetchUserProfile(): Promise<User> {
  return User.fromJson(await apiGet('/user/profile'));
}

export async function fetchCoinBalance(): Promise<number> {
  return JsonReader.of(await apiGet('/user/coin-balance'), 'CoinBalance').intOr('coinBalance', 0);
}
