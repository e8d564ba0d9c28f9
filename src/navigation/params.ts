import type { NavigatorScreenParams } from '@react-navigation/native';

import type { TrackedNumber } from '@/api/records';

import type { OverlayId, PushableId, ScreenId } from './ids';

/**
 * What each screen is handed, by id, as React Navigation's param lists spell it: `undefined`
 * for a screen that takes nothing. Every id must be listed (`ParamsOf` fails otherwise).
 */
export type ScreenParamList = {
  Initializing: undefined;
  Intro: undefined;
  'Auth.Initial': undefined;
  'Auth.Login': undefined;
  'Home.Index': undefined;
  'Home.AddNumber': undefined;
  'Home.Settings': undefined;
  /** The whole number record, as the home list holds it. */
  'Home.Records': { phoneItem: TrackedNumber };
  'Home.Settings.SideMenu': undefined;
  'Base.Overlay': MessageOverlayProps;
  'Base.PnToast': PushToastProps;
  /** The number whose week or month of online time is shown, as the records screen holds it. */
  'Home.Statistics': { phoneItem: TrackedNumber };
};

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

export type ParamsOf<Id extends ScreenId> = ScreenParamList[Id];

/** The navigators, outside in: the root chooses a layout, the home layout holds two tabs of stacks. */
export type StackParamList = Pick<ScreenParamList, PushableId>;
export type TabParamList = {
  'tab:Home.Index': NavigatorScreenParams<StackParamList> | undefined;
  'tab:Home.Settings': NavigatorScreenParams<StackParamList> | undefined;
};
export type SideMenuParamList = { Home: NavigatorScreenParams<TabParamList> };
export type RootParamList = {
  intro: undefined;
  sideMenu: NavigatorScreenParams<SideMenuParamList>;
};

/** The props a screen's component takes: its parameters, or nothing at all. */
export type ScreenProps<Id extends ScreenId> = [ParamsOf<Id>] extends [undefined]
  ? object
  : ParamsOf<Id>;

/** Arguments of push/show: the properties are required only where a screen declares them. */
export type PushArgs<Id extends PushableId> = [ParamsOf<Id>] extends [undefined]
  ? [id: Id, props?: undefined]
  : [id: Id, props: ParamsOf<Id>];

export type OverlayArgs<Id extends OverlayId> = [id: Id, props: ParamsOf<Id>];
