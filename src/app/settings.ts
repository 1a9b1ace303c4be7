// Settings from the environment (the build's VITE_* values). A module of its own, with no
// imports, so that the start's early calls, inlined into the page, carry no more of the app.
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const settings = {
  /** Service base URL; empty means the page's own origin. */
  domain: env.VITE_DOMAIN ?? '',
  signKey: env.VITE_SIGN_KEY ?? '',
  mapKey: env.VITE_MAP_KEY ?? '',
  appid: Number(env.VITE_APPID ?? 1) || 0,
  appUnionId: env.VITE_APP_UNION_ID ?? '',
  mapService: env.VITE_MAP_SERVICE ?? '',
  /** Id of the phone's live-player plugin that opens live rooms. */
  livePluginId: env.VITE_LIVE_PLUGIN_ID ?? '',
  /** App id of the mini program in which live rooms are created. */
  liveCreateAppId: env.VITE_LIVE_CREATE_APPID ?? '',
  sandboxPay: env.VITE_SANDBOX_PAY === '1',
  /** Where the test-payment sheet reports a confirmed payment, as a provider tells the back end. */
  sandboxPayNotify: env.VITE_SANDBOX_PAY_NOTIFY ?? '',
  /** The customer-service phone and QQ numbers the feedback screen shows. */
  servicePhone: env.VITE_SERVICE_PHONE ?? '',
  serviceQQ: env.VITE_SERVICE_QQ ?? '',
  /** The console's about screen: the official web address and the account that takes complaints. */
  officialSite: env.VITE_OFFICIAL_SITE ?? '',
  complaintAccount: env.VITE_COMPLAINT_ACCOUNT ?? '',
  /** The logo shown for an account without one of its own (the account choice). */
  defaultLogo: env.VITE_DEFAULT_LOGO ?? '',
  /** The group-buy detail's red-envelope badge and popup pictures (ours unless set). */
  redEnvelopeBadge: env.VITE_RED_ENVELOPE_BADGE || '/Public/images/red_envelope.png',
  redEnvelopePopup: env.VITE_RED_ENVELOPE_POPUP || '/Public/images/red_envelope_pop.png',
};
