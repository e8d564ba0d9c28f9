import { iconUri } from '@/screens/records/iconUri.web';

/**
 * The pictures the screens opened from home draw, fetched as soon as home stands: a records
 * screen or sheet first opened after the network went still has its back arrow, its row icons
 * and its close icon (the browser keeps what this page fetched).
 */
export function fetchLaterIcons(): void {
  if (typeof globalThis.Image !== 'function') return;
  for (const source of [
    require('@/assets/img/icons/back-arrow.png'),
    require('@/assets/img/icons/close.png'),
    require('@/assets/img/icons/clock.png'),
    require('@/assets/img/icons/online.png'),
    require('@/assets/img/icons/offline.png'),
  ]) {
    const uri = iconUri(source);
    if (uri) new globalThis.Image().src = uri;
  }
}
