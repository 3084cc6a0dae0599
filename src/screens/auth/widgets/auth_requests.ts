import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import { REQUEST_FAILED } from "../../../utils/bloc";

/**
 * Asks for a one-time password for `phone`. Answers the text to show, or null when the
 * password is on its way.
 */
export async function requestCode(
  repository: Repository,
  type: string,
  method: string,
  phone: string,
): Promise<string | null> {
  try {
    const answer = await repository.generatePassword(type, method, { phone });
    return answer.error ? answer.error : null;
  } catch {
    return REQUEST_FAILED;
  }
}

/**
 * Checks a one-time password. Answers the text to show, or null with the token, if any; the
 * caller starts the sign-in with `signInWith` (which opens "/main" once the account and the push
 * registration are done) only after its own emit, so that a page already left opens nothing.
 */
export async function signInWithCode(
  repository: Repository,
  phone: string,
  code: string,
): Promise<{ failure: string | null; token?: string }> {
  let token: string | undefined;
  try {
    const answer = await repository.login(code, true, { phone });
    if (answer.error) return { failure: answer.error };
    token = answer.httpXToken;
  } catch {
    return { failure: REQUEST_FAILED };
  }
  return { failure: null, token };
}

/** Starts the sign-in with the token `signInWithCode` answered, if any. */
export function signInWith(token: string | undefined): void {
  if (token) void MyApp.login(token, true).catch(() => {});
}
