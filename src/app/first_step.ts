// The form of Home's first step on a start with nothing stored (a new install): the address the
// request layer makes for the block feed's first step then, with the load token left open. The
// web host sends it before the app's code has arrived; a start whose first step differs (any
// state kept from an earlier start) is sent the form that start recorded instead, or none.
import { STEP_TOKEN_MARK, type StepForm } from '../platform/host';
import { settings } from './settings';

/** The service's address of calls (as the request layer makes it). */
export function callBase(): string {
  return settings.domain + '/Wxsmall/';
}

/**
 * The first step of a new install: no place yet, the default site, no member or merchant,
 * the tenant of the settings. None without a tenant setting (the app asks its fallback first).
 */
export function freshFirstStep(): StepForm | undefined {
  if (!Number(settings.appid)) return undefined;
  const appid = encodeURIComponent(String(settings.appid));
  return {
    action: 'c=Index&a=get_vindex',
    url:
      callBase() +
      `Index/get_vindex/?&is_first=1&pagefrom=0&page=1&is_new=1&is_append=0&stepnowtime=${STEP_TOKEN_MARK}&lat=&lng=` +
      `&QVsiteid=1&appid=${appid}&extappid=0&morecode=SHOP&admin_id=&model_type=&system_type=app`,
  };
}
