import type { StatusPage } from '@/api/records';

/** Where a first showing's clock and page 0 come from. */
export type FirstPageSources = {
  /** The stored `hourType` preference. */
  readClock(): Promise<string | null>;
  /** Page 0 of the number's records, as `getPhoneRecords` gives it. */
  loadPage(): Promise<StatusPage | undefined>;
};

/** Both parts in without failure: what the screen can draw at once. */
export type FirstPageReady = {
  clock: string | null;
  records: StatusPage | undefined;
};

/**
 * The first steps of a records screen's showing, begun when its number is tapped instead of
 * once the screen is drawn: the clock preference read, and page 0 asked for right behind it
 * (the preference store keeps that order). The screen then pushed for the tap takes these
 * instead of asking itself: still one request, with the same body.
 */
export type FirstPage = {
  readonly phoneId: string;
  readonly clock: Promise<string | null>;
  readonly page: Promise<StatusPage | undefined>;
  /** Fulfils once both have settled, however they did. */
  readonly settled: Promise<void>;
  /** Both parts once in without failure; null before, and after either failed. */
  ready(): FirstPageReady | null;
};

// One tap opens one screen: only the latest first page waits to be taken.
let waiting: FirstPage | null = null;

/** Starts a showing's first steps for `phoneId` and leaves them for its screen. */
export function startFirstPage(phoneId: string, sources: FirstPageSources): FirstPage {
  const clock = sources.readClock();
  const page = sources.loadPage();
  let ready: FirstPageReady | null = null;
  const settled = Promise.allSettled([clock, page]).then(([c, p]) => {
    if (c.status === 'fulfilled' && p.status === 'fulfilled') {
      ready = { clock: c.value, records: p.value };
    }
  });
  const first: FirstPage = { phoneId, clock, page, settled, ready: () => ready };
  waiting = first;
  return first;
}

/**
 * The first page left for a screen of `phoneId`, or null. It only looks: the screen lets go of
 * it once drawn (`releaseFirstPage`), so a draw that is thrown away and done again finds the same.
 */
export function firstPageFor(phoneId: string): FirstPage | null {
  return waiting?.phoneId === phoneId ? waiting : null;
}

/** The screen that took `first` has been drawn; no other screen may take it. */
export function releaseFirstPage(first: FirstPage | null): void {
  if (first !== null && waiting === first) waiting = null;
}

/**
 * The home list is in view again: a first page nobody took (its screen never came) is
 * dropped, so a screen opened later, by an address say, asks for a page of its own.
 */
export function dropFirstPage(): void {
  waiting = null;
}
