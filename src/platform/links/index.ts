/*
 * Opens web pages, mail drafts, the share sheet and store ratings through the phone's system. The
 * first three go through `guardAsync` with false as their last argument. A rating catches its own
 * errors instead, because its outcome has to carry the error to the caller.
 */
import * as StoreReview from 'expo-store-review';
import { Linking, Platform, Share } from 'react-native';

import { guardAsync } from '../safe';
import { mailUrl } from './mail';
import { storePageURL, type RatingOptions, type RatingOutcome } from './rating';
import { shareContent } from './shareContent';
import type { Links } from './types';

async function open(url: string): Promise<boolean> {
  await Linking.openURL(url);
  return true;
}

async function requestRating(options: RatingOptions): Promise<RatingOutcome> {
  try {
    if (options.preferInApp && (await StoreReview.hasAction())) {
      try {
        await StoreReview.requestReview();
        return { opened: true };
      } catch (error) {
        // Without this return, control leaves the block and goes on to the store page below.
        if (!options.openAppStoreIfInAppFails) return { opened: false, error };
      }
    }
    // `storePageURL` gives null when the platform's id is empty; only then is the address from the
    // app's own configuration tried.
    const page =
      storePageURL(Platform.OS === 'ios' ? 'ios' : 'android', options) ?? StoreReview.storeUrl();
    if (!page) return { opened: false, error: new Error('No store page is configured') };
    await Linking.openURL(page);
    return { opened: true };
  } catch (error) {
    return { opened: false, error };
  }
}

export const links = {
  openUrl: (url) => guardAsync('openUrl', () => open(url), false),
  openMail: (address, subject) =>
    guardAsync('openMail', () => open(mailUrl(address, subject)), false),
  share: (message, url, title) =>
    guardAsync(
      'share',
      async () =>
        (
          await Share.share(
            shareContent(Platform.OS === 'ios' ? 'ios' : 'android', message, url, title),
            { dialogTitle: title, subject: title },
          )
        ).action === Share.sharedAction,
      false,
    ),
  requestRating: (options) => requestRating(options),
} satisfies Links;
