const VALID = /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/;
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];
const RESERVED_NAMES = new Set([
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_exception',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_uninstall',
  'app_update',
  'app_upgrade',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
]);

/**
 * Firebase Analytics throws on names outside its pattern and on reserved names, and the app's
 * own event names ("401 error") are not all valid. This maps any name to one Firebase accepts,
 * keeping it readable: "401 error" becomes "error_401".
 */
export function toFirebaseEventName(name: string): string {
  let out = name
    .trim()
    .replace(/[^a-zA-Z0-9_]+/g, '_')
    .replace(/^_+|_+$/g, '');
  const leadingNumber = /^(\d+)_(.+)$/.exec(out);
  if (leadingNumber) out = `${leadingNumber[2]}_${leadingNumber[1]}`;
  if (!/^[a-zA-Z]/.test(out)) out = `event_${out}`;
  const lower = out.toLowerCase();
  if (RESERVED_NAMES.has(lower) || RESERVED_PREFIXES.some((p) => lower.startsWith(p))) {
    out = `app_${out}`;
  }
  out = out.slice(0, 40).replace(/_+$/, '');
  return VALID.test(out) ? out : 'app_event';
}
