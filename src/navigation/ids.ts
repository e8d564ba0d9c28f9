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
export const OVERLAY_IDS = ['Base.Overlay', 'Base.PnToast'] as const;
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
] as const satisfies readonly ScreenId[];
export type PushableId = (typeof PUSHABLE_IDS)[number];

export function isScreenId(value: unknown): value is ScreenId {
  return typeof value === 'string' && (SCREEN_IDS as readonly string[]).includes(value);
}

export function isOverlayId(value: unknown): value is OverlayId {
  return typeof value === 'string' && (OVERLAY_IDS as readonly string[]).includes(value);
}

export function isPushableId(value: unknown): value is PushableId {
  return typeof value === 'string' && (PUSHABLE_IDS as readonly string[]).includes(value);
}
