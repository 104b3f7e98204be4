import type { ApiClient } from '@/api/ApiClient';
import { Strings } from '@/ui/strings/Strings';

/**
 * Reads the sign-in code out of a link such as `anyscheme://login?code=…`.
 * The scheme is not tested; values are taken as written (no percent-decoding),
 * and a name given twice keeps its last value.
 */
export function signInCodeFromUrl(url: string): string | null {
  const afterScheme = url.replace(/^(?:.*?:\/\/)+/, '');
  const queryStart = afterScheme.indexOf('?');
  if (queryStart < 0 || afterScheme.slice(0, queryStart) !== 'login') return null;
  const params = new Map<string, string>();
  for (const match of url.matchAll(/[?&]([^=#]+)=([^&#]*)/g)) {
    params.set(match[1], match[2]);
  }
  return params.get('code') ?? null;
}

export interface LinkSignInDeps {
  client: Pick<ApiClient, 'signIn' | 'storeUserToken' | '_userToken'>;
  navigate(route: 'startup'): void;
  alert(title: string): void;
}

/**
 * Signs in with a link's code and reruns the start-up gate with the new
 * token. A refusal has been alerted by the client already. A token that
 * cannot be stored must not reach the gate, which would find no token and
 * sign in as guest without a word: the person stays who they were and is told.
 */
export async function signInWithLinkCode(code: string, deps: LinkSignInDeps): Promise<void> {
  const { client } = deps;
  const answer = await client.signIn(code);
  if ('refused' in answer) return;
  const previous = client._userToken;
  if (await client.storeUserToken(answer.token)) {
    deps.navigate('startup');
    return;
  }
  client._userToken = previous;
  deps.alert(Strings.retry_title);
}
