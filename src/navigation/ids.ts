/**
 * Every screen the shell knows, in registration order. Nothing outside this list is shown.
 * Screens added after the first eleven come after them, so those keep their order.
 */
export const SCREEN_IDS = [
  'Initializing',
  'Intro',
  'Auth.Initial',
  'Auth.Login',
  'Home.Index',
  'Home.AddNumber',
  'Home.Settings',
  'Home.Records',
  'Home.Settings.SideMenu',
  'Base.Overlay',
  'Base.PnToast',
  'Home.Statistics',
] as const;
export type ScreenId = (typeof SCREEN_IDS)[number];

/** Shown floating above every root, never pushed. */
export const OVERLAY_IDS = ['Base.Overlay', 'Base.PnToast'] as const satisfies ScreenId[];
export type OverlayId = (typeof OVERLAY_IDS)[number];

/** Screens that may be pushed onto a stack (roots and the side menu are placed, not pushed). */
export const PUSHABLE_IDS = [
  'Intro',
  'Auth.Initial',
  'Auth.Login',
  'Home.Index',
  'Home.AddNumber',
  'Home.Settings',
  'Home.Records',
  'Home.Statistics',
] as const satisfies ScreenId[];
export type PushableId = (typeof PUSHABLE_IDS)[number];

// Ids come from outside the types too (a stale notice, a cast): each is checked where it is used.
const within =
  <Id extends string>(ids: readonly Id[]) =>
  (value: unknown): value is Id =>
    (ids as readonly unknown[]).includes(value);

export const isScreenId = within(SCREEN_IDS);
export const isOverlayId = within(OVERLAY_IDS);
export const isPushableId = within(PUSHABLE_IDS);
