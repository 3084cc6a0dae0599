import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";

/** What every sign-in form shows for a transport failure, a bad status or an unreadable answer. */
export const REQUEST_FAILED = "Ошибка выполнения запроса";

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
 * Signs in with a one-time password; a token starts the sign-in, which opens "/main" once the
 * account and the push registration are done. Answers the text to show, or null.
 */
export async function signInWithCode(
  repository: Repository,
  phone: string,
  code: string,
): Promise<string | null> {
  let token: string | undefined;
  try {
    const answer = await repository.login(code, true, { phone });
    if (answer.error) return answer.error;
    token = answer.httpXToken;
  } catch {
    return REQUEST_FAILED;
  }
  if (token) void MyApp.login(token, true).catch(() => {});
  return null;
}
