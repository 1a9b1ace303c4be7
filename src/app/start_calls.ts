// The calls of Home's start on a new install (nothing stored): the addresses the request layer
// makes then for the block feed's first step (its load token left open) and for the adverts. The
// web host sends them before the app's code has arrived; a start whose calls differ (any state
// kept from an earlier start) is sent the forms that start kept instead, or none.
import { CALL_TOKEN_MARK, type CallForm } from '../platform/host';
import { settings } from './settings';

/** The service's address of calls (as the request layer makes it). */
export function callBase(): string {
  return settings.domain + '/Wxsmall/';
}

/**
 * The start's calls of a new install: no place yet, the default site, no member or merchant,
 * the tenant of the settings. None without a tenant setting (the app asks its fallback first).
 */
export function freshStartCalls(): CallForm[] {
  if (!Number(settings.appid)) return [];
  const added = `&QVsiteid=1&appid=${encodeURIComponent(String(settings.appid))}&extappid=0&morecode=SHOP&admin_id=&model_type=&system_type=app`;
  return [
    {
      action: 'c=Index&a=get_vindex',
      url: callBase() + `Index/get_vindex/?&is_first=1&pagefrom=0&page=1&is_new=1&is_append=0&stepnowtime=${CALL_TOKEN_MARK}&lat=0&lng=0${added}`,
    },
    { action: 'c=Index&a=get_adverts', url: callBase() + `Index/get_adverts/?&device=3${added}` },
  ];
}
