/*
 * Checks the translation between browser addresses and navigation states in both directions.
 * `stateFromPath` looks a number up by its id through `find`, `pathFromState` writes the address
 * back, `createLinking` offers the reading to the container, and `reloadSteps` splits a deep
 * address into a state and the screens to push over it. The helpers walk down the nested states to
 * the stack that holds the focused screen.
 */
import { findFocusedRoute } from '@react-navigation/native';
import { bindTable } from '@/app/screens';

import type { TrackedNumber } from '@/api/records';

import { createLinking, pathFromState, reloadSteps, stateFromPath } from '../linking.web';

// The addresses are read from the screen table as bound.
beforeAll(bindTable);

const ayla: TrackedNumber = { _id: '7', name: 'Ayla', phone: '+905551112233' };
/**
 * Only id 7 is known, so `/records/8` and `/records/` find nothing and must fall back to home.
 */
const find = (id: string) => (id === ayla._id ? ayla : undefined);

/** The stack of the home tab, or of whichever navigator holds the focused screen. */
function focusedStack(path: string) {
  let state = stateFromPath(path, find);
  const names: string[] = [];
  while (state) {
    // A state made from an address may carry no `index`; the last route is then the focused one.
    const route = state.routes[state.index ?? state.routes.length - 1]!;
    // A route without a nested state is a screen, so the routes beside it are the stack: for
    // `/records/7` that is `Home.Index` and `Home.Records`.
    if (!route.state) return { names: state.routes.map((r) => r.name), params: route.params };
    names.push(route.name);
    state = route.state as typeof state;
  }
  return { names, params: undefined };
}

describe('browser addresses', () => {
  it.each([
    ['/', ['Home.Index']],
    ['/add', ['Home.Index', 'Home.AddNumber']],
    ['/records/7', ['Home.Index', 'Home.Records']],
    ['/records/7/statistics', ['Home.Index', 'Home.Records', 'Home.Statistics']],
    ['/settings', ['Home.Settings']],
    ['/welcome', ['intro']],
    // A number that is not watched (any more) cannot be shown: home instead.
    ['/records/8', ['Home.Index']],
    ['/records/', ['Home.Index']],
  ])('%s opens %j', (path, stack) => {
    expect(focusedStack(path).names).toEqual(stack);
  });

  it('rebuilds a records screen from the user record, and addresses it by the id alone', () => {
    const { params } = focusedStack('/records/7');
    expect(params).toEqual({ phoneItem: ayla });
    const state = stateFromPath('/records/7', find)!;
    const path = pathFromState(state);
    expect(path).toBe('/records/7');
    // The plus sign is cut off because an address could encode it; the bare digits would be found
    // either way.
    expect(path).not.toContain(ayla.phone.slice(1));
    // Reading the written address again brings the whole record back, though only its id was in
    // the path.
    expect(findFocusedRoute(stateFromPath(path, find)!)?.params).toEqual({ phoneItem: ayla });
  });

  it.each(['/', '/add', '/settings', '/welcome', '/records/7/statistics'])(
    '%s round-trips',
    (path) => {
      expect(pathFromState(stateFromPath(path, find)!)).toBe(path);
    },
  );
});

describe("the container's reading of the page's address", () => {
  const names = (state: ReturnType<typeof stateFromPath>) =>
    state ? findFocusedRoute(state)?.name : undefined;

  it.each([
    // Where a reload lands, and where Back and Forward lead.
    ['/', 'Home.Index'],
    ['/records/7', 'Home.Records'],
    ['/welcome', 'intro'],
  ])('reads %s as %s, the first time and every time after', (path, screen) => {
    const linking = createLinking(find);
    // The same linking object is asked twice, so an answer that holds for the first reading only
    // would fail.
    for (let i = 0; i < 2; i++) {
      expect(names(linking.getStateFromPath!(path, linking.config) as never)).toBe(screen);
    }
  });
});

describe('a reload on a deep address', () => {
  /** The home tab's stack in `state`, as `focusedStack` finds it. */
  function stackOf(state: ReturnType<typeof stateFromPath>) {
    while (state) {
      const route = state.routes[state.index ?? state.routes.length - 1]!;
      if (!route.state) return { names: state.routes.map((r) => r.name), index: state.index };
      state = route.state as typeof state;
    }
    return { names: [], index: undefined };
  }

  it('stands one step in, and pushes the screens over it again, so each has its entry', () => {
    // The address stands for three screens. The state stops at the second, index 1, and the third
    // is left over as the only push, with the same number in its params.
    const { state, pushes } = reloadSteps('/records/7/statistics', find);
    expect(stackOf(state)).toEqual({ names: ['Home.Index', 'Home.Records'], index: 1 });
    expect(pathFromState(state!)).toBe('/records/7');
    expect(findFocusedRoute(state!)?.params).toEqual({ phoneItem: ayla });
    expect(pushes.map((r) => [r.name, r.params])).toEqual([
      ['Home.Statistics', { phoneItem: ayla }],
    ]);
  });

  // The last address looks deep, but number 8 is not watched: it reads as home alone and leaves
  // nothing to push.
  it.each(['/', '/add', '/records/7', '/settings', '/welcome', '/records/8/statistics'])(
    '%s is one step deep at most: nothing to push, the state as the address reads',
    (path) => {
      const { state, pushes } = reloadSteps(path, find);
      expect(pushes).toEqual([]);
      expect(state).toEqual(stateFromPath(path, find));
    },
  );
});
