import {
  getPathFromState,
  getStateFromPath,
  StackActions,
  type LinkingOptions,
} from '@react-navigation/native';

import type { Addresses, FindNumber } from './linking';
import type { RootParamList } from './params';
import { addressed } from './registry';
import { TAB_ROUTES, type TabScreenId } from './roots';

type PathState = Parameters<typeof getPathFromState>[0];
type Route = PathState['routes'][number];

const RECORDS = 'Home.Records';
const STATISTICS = 'Home.Statistics';

type Config = NonNullable<LinkingOptions<RootParamList>['config']>;

/**
 * Each screen of the home tab's stack and the settings tab has an address, its path in the
 * screen table; the browser's Back and Forward then follow the app's own pushes, pops and tab
 * changes. The intro has one too, but signing in replaces it: Back never leads there. The first
 * tab's stack holds every addressed screen, each other tab only its own first screen. A screen
 * of one number (`:phoneId` in its path) is addressed by the number's id only (no phone number
 * in the address or the browser's history) and handed the number's record.
 */
function addressBook(): Addressing {
  const paths = addressed();
  const key = paths.join();
  if (key === cached?.key) return cached;
  const pathOf = new Map(paths);
  const [first, ...others] = Object.keys(TAB_ROUTES) as TabScreenId[];
  const pushed = paths.filter(([id]) => id !== 'Intro' && !(id in TAB_ROUTES));
  const tabs = {
    [TAB_ROUTES[first!]]: {
      path: pathOf.get(first!) ?? '',
      // An address deeper in the stack opens with home below it, so Back leads home.
      initialRouteName: first,
      screens: { [first!]: '', ...Object.fromEntries(pushed) },
    },
    ...Object.fromEntries(
      others.map((id) => [TAB_ROUTES[id], { path: pathOf.get(id), screens: { [id]: '' } }]),
    ),
  };
  const config: Config = {
    screens: {
      intro: pathOf.get('Intro') ?? '',
      sideMenu: { path: '', screens: { Home: { path: '', screens: tabs } } },
    },
  };
  // Every route the addresses name, the navigators' own included.
  const names = new Set<string>(['intro', 'sideMenu', 'Home', first!, ...Object.keys(tabs)]);
  for (const [id] of paths) names.add(id);
  const ofANumber = new Set(
    paths.filter(([, path]) => path.includes(':phoneId')).map(([id]) => id),
  );
  cached = { key, config, names, ofANumber };
  return cached;
}
type Addressing = { key: string; config: Config; names: Set<string>; ofANumber: Set<string> };
let cached: Addressing | null = null;

/** `state` with every route's params (and its children's) passed through `map`. */
function mapRoutes(state: PathState, map: (route: Route) => Route | null): PathState | null {
  const routes: Route[] = [];
  for (const route of state.routes) {
    const mapped = map(route);
    if (!mapped) return null;
    if (!mapped.state) {
      routes.push(mapped);
      continue;
    }
    const child = mapRoutes(mapped.state as PathState, map);
    if (!child) return null;
    routes.push({ ...mapped, state: child } as Route);
  }
  return { ...state, routes } as PathState;
}

/** The address of a state: a records screen by its number's id. */
export function pathFromState(state: PathState): string {
  const { config, ofANumber } = addressBook();
  const named = mapRoutes(state, (route) => {
    if (!ofANumber.has(route.name)) return route;
    const item = (route.params as { phoneItem?: { _id?: unknown } } | undefined)?.phoneItem;
    return { ...route, params: { phoneId: String(item?._id ?? '') } } as Route;
  });
  return getPathFromState(named ?? state, config);
}

/**
 * The state of an address, its parameters rebuilt from the user record that stands now. An
 * address whose number is not (or no longer) watched opens on home.
 */
export function stateFromPath(path: string, find: FindNumber): PathState | undefined {
  const { config, names, ofANumber } = addressBook();
  const home = () => getStateFromPath('/', config) as PathState | undefined;
  const parsed = getStateFromPath(path, config) as PathState | undefined;
  if (!parsed) return home();
  const rebuilt = mapRoutes(parsed, (route) => {
    // An address of none of the screens (a mistyped one, say) opens home too.
    if (!names.has(route.name)) return null;
    if (!ofANumber.has(route.name)) return route;
    const id = (route.params as { phoneId?: unknown } | undefined)?.phoneId;
    const phoneItem = typeof id === 'string' ? find(id) : undefined;
    return phoneItem ? ({ ...route, params: { phoneItem } } as Route) : null;
  });
  return rebuilt ? withRecordsBelow(rebuilt) : home();
}

/** A number's statistics open over its records, as the app pushes them: Back leads there. */
function withRecordsBelow(state: PathState): PathState {
  const routes = state.routes.flatMap((route, i): Route[] => {
    const inner = route.state
      ? { ...route, state: withRecordsBelow(route.state as PathState) }
      : route;
    const below = state.routes[i - 1];
    if (route.name !== STATISTICS || below?.name === RECORDS) return [inner as Route];
    return [{ name: RECORDS, params: route.params } as Route, inner as Route];
  });
  if (routes.length === state.routes.length) return { ...state, routes } as PathState;
  const index = state.index === undefined ? undefined : state.index + 1;
  return { ...state, routes, ...(index === undefined ? {} : { index }) } as PathState;
}

/**
 * The navigation container's addresses. The container reads the page's address as it first
 * mounts (the home root's, here: the browser draws the intro without one), and again on Back
 * and Forward. The page's back guard is in by then: the root view puts it in as the first root
 * is drawn (`prepareAddresses`).
 */
export function createLinking(find: FindNumber): LinkingOptions<RootParamList> {
  return {
    prefixes: [],
    config: addressBook().config,
    getPathFromState: (state) => pathFromState(state as PathState),
    getStateFromPath: (path) => stateFromPath(path, find) as never,
  };
}

/**
 * A reload on an address more than one step deep (a number's statistics): the state one step
 * in (home and the screen first pushed over it) and the screens pushed over that one, in order.
 * The browser's history keeps one entry per push the container sees; a state that stands three
 * deep at once would have one entry for all three steps, and Back would skip the records.
 */
export function reloadSteps(
  path: string,
  find: FindNumber,
): { state: PathState | undefined; pushes: Route[] } {
  const pushes: Route[] = [];
  const cut = (state: PathState): PathState => {
    const index = state.index ?? state.routes.length - 1;
    const focused = state.routes[index]!;
    if (focused.state) {
      const routes = [...state.routes];
      routes[index] = { ...focused, state: cut(focused.state as PathState) } as Route;
      return { ...state, routes } as PathState;
    }
    if (state.routes.length <= 2) return state;
    pushes.push(...state.routes.slice(2));
    return { ...state, routes: state.routes.slice(0, 2), index: 1 } as PathState;
  };
  const state = stateFromPath(path, find);
  return { state: state && cut(state), pushes };
}

const STEP_WAIT_MS = 16;
const MAX_STEP_WAIT_MS = 10_000;

/** The screen a state shows: the focused route at the bottom of its focused path. */
function topOf(state: PathState | undefined): string | undefined {
  let name: string | undefined;
  for (let s = state; s;) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    name = route?.name;
    s = route?.state as PathState | undefined;
  }
  return name;
}

/**
 * The container's addresses, and after a reload on a deep address its steps taken again: the
 * container first stands one step in, and the screens over it are pushed as the app pushes
 * them, each once the last has its history entry, so Back leads down the app's own steps.
 */
export function createAddresses(find: FindNumber): Addresses {
  const { state, pushes } = reloadSteps(window.location.pathname + window.location.search, find);
  if (pushes.length === 0) return { linking: createLinking(find) };
  return {
    linking: createLinking(find),
    initialState: state,
    // Called from the container's own effects, before its addresses start listening: the pushes
    // wait for the end of that drawing (a microtask, so no frame shows the step between).
    onReady: (container) => {
      let waited = 0;
      const next = (i: number) => {
        const route = pushes[i];
        if (!route) return;
        // Home may draw its stacks a little after the container stands (it can wait for the
        // records kept from the last launch): a push before they stand would find no stack.
        const below = i === 0 ? topOf(state) : pushes[i - 1]!.name;
        if (container.current?.getCurrentRoute()?.name !== below) {
          if ((waited += STEP_WAIT_MS) <= MAX_STEP_WAIT_MS) setTimeout(() => next(i), STEP_WAIT_MS);
          return;
        }
        container.current?.dispatch(StackActions.push(route.name, route.params));
        setTimeout(() => next(i + 1), 0);
      };
      queueMicrotask(() => next(0));
    },
  };
}

/** Every page of the app carries the app's name, whichever screen is up. */
export const DOCUMENT_TITLE = { formatter: () => 'Velmora' };
