import type { OverlayId, PushableId, ScreenId } from './ids';

/**
 * The properties each screen takes. Screens whose properties are not listed take none.
 * Feature modules widen this map by declaration merging, so the shell needs no import of them:
 *
 *   declare module '@/navigation/params' {
 *     interface ScreenParamList { 'Home.Records': { phoneItem: TrackedNumber } }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- widened by declaration merging
export interface ScreenParamList {}

export type ParamsOf<Id extends ScreenId> = Id extends keyof ScreenParamList
  ? ScreenParamList[Id]
  : undefined;

/** Arguments of push/show: the properties are required only where a screen declares them. */
export type PushArgs<Id extends PushableId> =
  ParamsOf<Id> extends undefined ? [id: Id, props?: undefined] : [id: Id, props: ParamsOf<Id>];

export type OverlayArgs<Id extends OverlayId> =
  ParamsOf<Id> extends undefined ? [id: Id, props?: undefined] : [id: Id, props: ParamsOf<Id>];
