import * as StoreReview from 'expo-store-review';
import { Linking, Share } from 'react-native';

import { guardAsync } from '../safe';
import { mailUrl } from './mail';
import type { Links } from './types';

async function open(url: string): Promise<boolean> {
  await Linking.openURL(url);
  return true;
}

export const links = {
  openUrl: (url) => guardAsync('openUrl', () => open(url), false),
  openMail: (address, subject) =>
    guardAsync('openMail', () => open(mailUrl(address, subject)), false),
  share: (message, url) =>
    guardAsync(
      'share',
      async () =>
        (await Share.share({ message: `${message} ${url}`.trim(), url })).action ===
        Share.sharedAction,
      false,
    ),
  requestRating: () =>
    guardAsync(
      'requestRating',
      async () => {
        if (await StoreReview.hasAction()) {
          await StoreReview.requestReview();
          return true;
        }
        const storeUrl = StoreReview.storeUrl();
        return storeUrl ? open(storeUrl) : false;
      },
      false,
    ),
} satisfies Links;
