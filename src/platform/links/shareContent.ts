import type { ShareContent } from 'react-native';

/**
 * What the share sheet gets. iOS shows `message` and `url` as two items, so the link goes in
 * `url` alone; Android shares only the message, so the link rides at its end.
 */
export function shareContent(
  os: 'ios' | 'android',
  message: string,
  url: string,
  title?: string,
): ShareContent {
  return os === 'ios' ? { title, message, url } : { title, message: `${message} ${url}`.trim() };
}
