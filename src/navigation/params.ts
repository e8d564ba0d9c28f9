import type { NavigatorScreenParams } from '@react-navigation/native';

import type { TrackedNumber } from '@/api/records';

/**
 * What each screen is handed, by id, as React Navigation's param lists spell it: `undefined`
 * for a screen that takes nothing. A screen's group is its kind (`src/app/screens.ts` says the
 * same of each, checked by `tsc`). Here: those drawn in a place of their own, the start-up root
 * and the side menu.
 */
type RootScreens = {
  Initializing: undefined;
  'Home.Settings.SideMenu': undefined;
};
/** Floating above every root, never pushed. */
type OverlayScreens = {
  'Base.Overlay': MessageOverlayProps;
  'Base.PnToast': PushToastProps;
};
/** Pushed onto a stack: every one of them can be pushed onto every stack. */
type StackScreens = {
  Intro: undefined;
  'Auth.Initial': undefined;
  'Auth.Login': undefined;
  'Home.Index': undefined;
  'Home.AddNumber': undefined;
  'Home.Settings': undefined;
  /** The whole number record, as the home list holds it. */
  'Home.Records': { phoneItem: TrackedNumber };
  /** The number whose week or month of online time is shown, as the records screen holds it. */
  'Home.Statistics': { phoneItem: TrackedNumber };
};

export type ScreenParamList = RootScreens & OverlayScreens & StackScreens;
export type ScreenId = keyof ScreenParamList;
export type OverlayId = keyof OverlayScreens;
export type PushableId = keyof StackScreens;
export type ScreenKind = 'root' | 'overlay' | 'stack';
export type KindOf<Id extends ScreenId> = Id extends OverlayId
  ? 'overlay'
  : Id extends PushableId
    ? 'stack'
    : 'root';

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
