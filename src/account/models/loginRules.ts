// Input rules of the login page; the page never sends what fails them.

export function isAccountFilled(account: string): boolean {
  return account.trim() !== '';
}

/** 6 to 20 characters as typed: spaces count. */
export function isPasswordValid(password: string): boolean {
  return password.length >= 6 && password.length <= 20;
}

export function isPhoneValid(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone.trim());
}

export function isCodeValid(code: string): boolean {
  return /^\d{6}$/.test(code.trim());
}

/**
 * Where a login returns when there is no page to pop back to: the redirect only
 * when it is a path inside the app (one "/" not followed by "/" or "\"), else "/".
 */
export function returnPathAfterLogin(redirect: string | undefined): string {
  if (redirect && /^\/(?![/\\])/.test(redirect)) return redirect;
  return '/';
}

