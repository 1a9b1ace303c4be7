// Small pieces the member's account screens share: loose reads of reply values, the share every
// one of them offers, the member gate that ends quietly on a closed screen, and the SMS request.
import { app } from '../../app';
import { isAccepted, replyText } from '../../app/reply';
import { routeUrl } from '../../app/routes';

export const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Texts and finite numbers as text; anything else is "". */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A figure read as a number; anything that is not one is 0. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Empty text, text of blanks only, or no text at all. */
export const blank = (v: unknown): boolean => text(v).trim() === '';

/** The share of the account screens: the home tab with the current site and the member's invite key. */
export function homeShare() {
  return {
    title: '商品',
    desc: '选择您心仪的宝贝!',
    path: routeUrl('/pages/index/index', { bind_site_id: text(app.QVsiteid), invite_key: text(app.init_invite_key) }),
  };
}

/** The member gate for a screen: `fn` gets the member record, unless the screen has closed meanwhile. */
export function withMember(page: { unloaded: boolean }, fn: (member: Record<string, any>) => void): void {
  app.getUserInfo((member: unknown) => {
    if (!page.unloaded) fn(isRecord(member) ? member : {});
  });
}

/**
 * Asks for an SMS code for the number and purpose (the query builder encodes every value);
 * "发送成功！" or the refusal's text follows. The button that calls it has no countdown.
 */
export function sendSmsCode(fields: { mobile: string; type: number; unique: number }): void {
  app.showLoading('加载中...');
  app.ajaxRequest(
    'c=Ajax&a=sendsms',
    'GET',
    { ...fields },
    (reply: unknown) => {
      if (isAccepted(reply)) app.QVtoast('发送成功！');
      else app.QVerror('提示', replyText(reply), true);
    },
    true,
  );
}
