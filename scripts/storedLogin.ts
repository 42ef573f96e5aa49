/**
 * Seeds the page's storage with a login, as the app keeps it after a password login. It runs in
 * the page as an init script (`addInitScript(storedLogin, loginArgs(user, token))`), so it takes
 * nothing from around it.
 */
export function storedLogin([userJson, token]: readonly [string, string]): void {
  localStorage.setItem('user', userJson);
  localStorage.setItem('logined', 'true');
  localStorage.setItem('secure:token', token);
  localStorage.setItem('agreedAgreement', 'true');
}

/** The user record as the login answer delivers it, and its token. */
export const loginArgs = (user: unknown, token: string) => [JSON.stringify(user), token] as const;
