import type { NavigationContainerRef } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import { t } from '@/i18n/lookup';
import { createEmitter, type Subscription } from '@/platform/emitter';

import type { RootParamList, TabParamList } from './params';

/** Which layout stands; `key` is new for every root set, so a second `goHome` builds afresh. */
type NewRoot =
  | { kind: 'startup' }
  | { kind: 'intro' }
  | {
      kind: 'home';
      tabTitles: TabTitles;
      /** Drawn again where it stood (`redraw`): the browser reads its address afresh. */
      again?: true;
    };
export type Root = ({ kind: 'none' } | NewRoot) & { key: number };

/** The two tabs of the home root and the route names of their stacks. */
export const TAB_ROUTES = {
  'Home.Index': 'tab:Home.Index',
  'Home.Settings': 'tab:Home.Settings',
} as const satisfies Record<string, keyof TabParamList>;

export type TabScreenId = keyof typeof TAB_ROUTES;
export type TabTitles = Record<TabScreenId, string>;

export type Roots = ReturnType<typeof createRoots>;

const homeRoot = (): Extract<NewRoot, { kind: 'home' }> => ({
  kind: 'home',
  tabTitles: { 'Home.Index': t('tabs.home'), 'Home.Settings': t('tabs.settings') },
});

/**
 * The navigation container of the root that stands, once it is drawn (null before, and while
 * the browser shows the intro, which it draws without one). A plain ref rather than the
 * library's container ref: this module is on every page's first path, the library is not.
 */
export type ContainerRef = { current: NavigationContainerRef<RootParamList> | null };

/**
 * The app's root switch, made once by its wiring (and once per test app): which root stands,
 * the navigation container it is drawn in, and the launch event. The shell draws whatever
 * `now()` says; every setter replaces the whole root.
 */
export function createRoots() {
  let root: Root = { kind: 'none', key: 0 };
  const changed = createEmitter();
  const launched = createEmitter();
  const container: ContainerRef = { current: null };
  let startUpBegun = false;

  function replace(next: NewRoot): void {
    root = { ...next, key: root.key + 1 };
    changed.emit();
  }

  return {
    now: (): Root => root,
    subscribe(listener: () => void): () => void {
      const subscription = changed.add(listener);
      return () => subscription.remove();
    },
    /** The start-up screen alone: no stack, no bars. */
    setStartupRoot: (): void => replace({ kind: 'startup' }),
    /** The intro slides in the stack `Intro`. Callers do not wait. */
    goIntro: (): void => replace({ kind: 'intro' }),
    /**
     * The side menu around the two tabs. Tab titles are looked up now, in the language active
     * at this moment, and keep that language while this root stands.
     */
    goHome: (): void => replace(homeRoot()),
    /**
     * Puts the home or intro root that stands up again, afresh: every text it drew (the tab
     * titles too) is looked up anew, after a language table that came in late. The browser's
     * home root finds its screen again from the address. Nothing while another root stands.
     */
    redraw(): void {
      if (root.kind === 'intro') replace({ kind: 'intro' });
      else if (root.kind === 'home') replace({ ...homeRoot(), again: true });
    },
    /**
     * A start-up begun before the launch (the browser's, as its code loads): the start-up
     * screen the launch puts up has nothing to begin. `takeStartUp` says so once.
     */
    beganStartUp(): void {
      startUpBegun = true;
    },
    /** True once after `beganStartUp`; any later start-up screen begins its own. */
    takeStartUp(): boolean {
      const was = startUpBegun;
      startUpBegun = false;
      return was;
    },
    /** Each launch of the app (on the web: each page load), as the shell reports it. */
    onLaunched: (listener: () => void): Subscription => launched.add(listener),
    reportLaunch: (): void => launched.emit(),
    container,
    /** Selects one of the two tabs of the home root; does nothing while another root stands. */
    selectTab(id: TabScreenId): void {
      const tab = { screen: TAB_ROUTES[id] };
      const navigation = container.current;
      if (navigation?.isReady()) navigation.navigate('sideMenu', { screen: 'Home', params: tab });
    },
  };
}

export const RootsContext = createContext<Roots | null>(null);

/** The root switch of the app this component is drawn in. */
export function useRoots(): Roots {
  const roots = useContext(RootsContext);
  if (!roots) throw new Error('useRoots is used outside the app shell');
  return roots;
}
