import { en } from '@/i18n/en';
import { isLanguageCode } from '@/i18n/languages';
import { activeLanguage } from '@/i18n/lookup';
import { tableOf } from '@/i18n/tables';
import { iconUri } from '@/screens/records/iconUri.web';
import { fetchEveryFace } from '@/theme/fonts/fetchEveryFace';

/**
 * The pictures and faces the screens opened from home draw (records, statistics, settings and
 * their sheets), fetched once home stands: a screen first opened after the network went still
 * has every icon and draws in its own faces (the browser keeps what this page fetched, and a
 * face once loaded stays). The pictures go at once (a few small files); the faces, every face
 * for the scripts of the language's texts and the digits, in the first idle moment after.
 */
export function fetchLaterIcons(): void {
  if (typeof globalThis.Image === 'function') {
    for (const source of [
      require('@/assets/img/icons/back-arrow.png'),
      require('@/assets/img/icons/close.png'),
      require('@/assets/img/icons/clock.png'),
      require('@/assets/img/icons/online.png'),
      require('@/assets/img/icons/offline.png'),
      require('@/assets/img/icons/check.png'),
      require('@/assets/img/icons/down-arrow.png'),
      require('@/assets/img/icons/more.png'),
      require('@/assets/img/icons/appearance.png'),
      require('@/assets/img/icons/document.png'),
      require('@/assets/img/icons/globe.png'),
      require('@/assets/img/icons/mail.png'),
      require('@/assets/img/icons/share.png'),
      require('@/assets/img/icons/shield.png'),
      require('@/assets/img/icons/star.png'),
    ]) {
      const uri = iconUri(source);
      if (uri) new globalThis.Image().src = uri;
    }
  }
  const faces = () => {
    const code = activeLanguage();
    const table = (isLanguageCode(code) ? tableOf(code) : undefined) ?? en;
    fetchEveryFace(`0123456789${JSON.stringify(table)}`);
  };
  if (typeof globalThis.requestIdleCallback === 'function') {
    globalThis.requestIdleCallback(faces, { timeout: 1000 });
  } else setTimeout(faces, 0);
}
