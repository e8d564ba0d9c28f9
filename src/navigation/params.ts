import type { TrackedNumber } from '@/api/records';

import type { OverlayId, PushableId, ScreenId } from './ids';

/**
 * The properties each screen takes. Screens whose properties are not listed take none.
 * Feature modules widen this map by declaration merging, so the shell needs no import of them:
 *
 *   declare module '@/navigation/params' {
 *     interface ScreenParamList { 'Home.Records': { phoneItem: TrackedNumber } }
 *   }
 */
export interface ScreenParamList {
  'Base.Overlay': MessageOverlayProps;
  'Base.PnToast': PushToastProps;
  /** The whole number record, as the home list holds it. */
  'Home.Records': { phoneItem: TrackedNumber };
  /** The number whose week or month of online time is shown, as the records screen holds it. */
  'Home.Statistics': { phoneItem: TrackedNumber };
}

/** A message banner: the outcome of the user's own action. */
export type MessageOverlayProps = {
  type: 'success' | 'error';
  /** Already translated by the caller. */
  text: string;
  /** Milliseconds on screen; absent or 0 means 3000. */
  time?: number;
};

/** A push notice shown while the app is in front. */
export type PushToastProps = {
  /** "online" and "offline" colour the text; any other value reads as body text. */
  type: 'online' | 'offline' | (string & {});
  text: string;
  /** Milliseconds on screen; absent or 0 means 3000. */
  time?: number;
};

export type ParamsOf<Id extends ScreenId> = Id extends keyof ScreenParamList
  ? ScreenParamList[Id]
  : undefined;

/** Arguments of push/show: the properties are required only where a screen declares them. */
export type PushArgs<Id extends PushableId> =
  ParamsOf<Id> extends undefined ? [id: Id, props?: undefined] : [id: Id, props: ParamsOf<Id>];

export type OverlayArgs<Id extends OverlayId> =
  ParamsOf<Id> extends undefined ? [id: Id, props?: undefined] : [id: Id, props: ParamsOf<Id>];
