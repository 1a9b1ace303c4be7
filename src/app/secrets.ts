// The secrets a form holds while the member types them (pay passwords, card passwords, SMS codes)
// and when they go. An accepted reply, a reply the session took (the member must sign in again)
// and the screen's unload empty them all; a refusal empties only the entry the service names in
// its text ("旧密码错误" the old password, "验证码错误或已过期" the code, "两次输入的密码不一致" the
// new pair), so the member types that one again and keeps the rest, the amount and the account
// included; a call that got no reply keeps them all for the retry.
import type { Reply } from './types';

/**
 * What a secret entry is to the service: the SMS `code`; the `old` password that a change
 * proves; a `new` password being set (and its repeat); the `password` that authorises the
 * call itself (the pay password of a withdrawal, a gift card's own password).
 */
export type SecretKind = 'code' | 'old' | 'new' | 'password';

/** A form's secret entries, by their data keys ("form.paypassword"), and what each is. */
export type Secrets<K extends string> = Readonly<Record<K, SecretKind>>;

const CODE = /验证码|校验码/;
const OLD = /旧密码|原密码/;
const NEW = /新密码|确认密码|重复密码|两次|不一致|太短|太长|位数|格式/;
const PASSWORD = /密码/;

/** The kinds of secret a refusal's text names. */
export function refusedKinds(msg: string): Set<SecretKind> {
  const kinds = new Set<SecretKind>();
  if (CODE.test(msg)) kinds.add('code');
  if (OLD.test(msg)) kinds.add('old');
  else if (PASSWORD.test(msg)) kinds.add(NEW.test(msg) ? 'new' : 'password');
  return kinds;
}

/** Every secret of the form empty: on unload, and when what held them closes. */
export function noSecrets<K extends string>(secrets: Secrets<K>): Record<K, ''> {
  const out = {} as Record<K, ''>;
  for (const k of Object.keys(secrets) as K[]) out[k] = '';
  return out;
}

/**
 * The secrets to empty after the answer of the call that carried them: after a refusal those of
 * the kinds its text names, or that the screen knows the refusal is about (`alsoRefused`, such
 * as a status that means "wrong pay password"); none after no reply; else all of them.
 */
export function spentSecrets<K extends string>(secrets: Secrets<K>, answer: { kind: Reply<unknown>['kind']; msg?: string }, alsoRefused: readonly SecretKind[] = []): Partial<Record<K, ''>> {
  if (answer.kind === 'noReply') return {};
  if (answer.kind !== 'refused') return noSecrets(secrets);
  const kinds = refusedKinds(answer.msg ?? '');
  for (const k of alsoRefused) kinds.add(k);
  const out: Partial<Record<K, ''>> = {};
  for (const k of Object.keys(secrets) as K[]) if (kinds.has(secrets[k])) out[k] = '';
  return out;
}
