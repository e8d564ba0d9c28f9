import type { RatingOptions, RatingOutcome } from './rating';

export type Links = {
  /** Opens a web page with the system; false when nothing could open it. */
  openUrl(url: string): Promise<boolean>;
  /** Opens a new mail to `address` with the subject filled in. */
  openMail(address: string, subject: string): Promise<boolean>;
  /** The share sheet with a text and a link; false when dismissed or unavailable. */
  share(message: string, url: string, title?: string): Promise<boolean>;
  /** The store's rating dialog or page; never rejects. */
  requestRating(options: RatingOptions): Promise<RatingOutcome>;
};
