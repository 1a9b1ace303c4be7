// Which secret a refusal's text names, and what each answer leaves of a form's secrets.
import { describe, expect, it } from 'vitest';
import { refusedKinds, spentSecrets, type SecretKind, type Secrets } from './secrets';

// A text with 旧密码 also contains 密码, so the old-password test has to win first. 两次输入的密码不一致 becomes
// `new` because it matches both 密码 and 不一致, while 支付密码错误 matches only 密码 and stays `password`.
describe('refusedKinds', () => {
  it.each<[string, SecretKind[]]>([
    ['旧密码错误', ['old']],
    ['原密码不正确', ['old']],
    ['验证码错误或已过期', ['code']],
    ['请输入验证码', ['code']],
    ['两次输入的密码不一致', ['new']],
    ['支付密码须为6位数字', ['new']],
    ['礼品卡密码太短了', ['new']],
    ['支付密码错误', ['password']],
    ['礼品卡号或密码错误', ['password']],
    ['余额不足', []],
    ['请输入正确的提现金额', []],
    ['', []],
  ])('"%s" names %j', (msg, kinds) => {
    // The spread lists the set in insertion order, so a text naming two kinds would yield `code`
    // first.
    expect([...refusedKinds(msg)]).toEqual(kinds);
  });
});

describe('spentSecrets', () => {
  const FORM: Secrets<'pwd' | 'code'> = { pwd: 'password', code: 'code' };
  // 请重试 matches no pattern, so only the kind passed in `also` empties `pwd`.
  it.each<[string, Parameters<typeof spentSecrets>[1], SecretKind[], string[]]>([
    ['an acceptance', { kind: 'accepted' }, [], ['pwd', 'code']],
    ['a reply the session took', { kind: 'consumed' }, [], ['pwd', 'code']],
    ['no reply', { kind: 'noReply' }, [], []],
    ['a refused code', { kind: 'refused', msg: '验证码错误' }, [], ['code']],
    ['a refusal of something else', { kind: 'refused', msg: '余额不足' }, [], []],
    ['a refusal the screen knows is the password\'s', { kind: 'refused', msg: '请重试' }, ['password'], ['pwd']],
  ])('%s empties %j', (_name, answer, also, emptied) => {
    // Only the emptied keys are compared, in the order of `FORM`.
    expect(Object.keys(spentSecrets(FORM, answer, also))).toEqual(emptied);
  });
});
