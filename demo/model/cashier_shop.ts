// The store a console call works in: the current store it names (`QVshopid`) when the account
// may work there, else the session's store, else the account's first store.
import type { DemoRequest } from '../types.ts';
import type { SignedMerchant } from './merchants.ts';

export function counterShop(req: DemoRequest, m: SignedMerchant): number {
  const named = Number(req.fields['QVshopid']);
  if (m.account.shops.includes(named)) return named;
  const own = Number(m.session.shopId);
  return m.account.shops.includes(own) ? own : (m.account.shops[0] ?? 0);
}
