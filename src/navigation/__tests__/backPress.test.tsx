/*
 * Runs the whole test app with probe screens to check when `useBackPress` registers a back
 * handler, when it gives it up, and which values the handler reads. A test binds its screens
 * first, then calls `showHome`, which starts the app and puts up the home root; `app` must not be
 * read before that. From there screens are moved by taps or by calls on `app.roots`, and the
 * checks read the fake's handler count and the names that handlers left in `pressed`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { resetShell } from '@/test-utils/resetShell';
import { startTestApp, type TestApp } from '@/test-utils/testApp';

import { useScreenNavigation } from '../navigator';
import { bindScreen } from '../registry';
import { useBackPress, type BackPressOptions } from '../useBackPress';

const phoneItem = { _id: '11', name: 'Ayla', phone: '+905551112233' };
let app: TestApp;
const pressed: string[] = [];

/** A screen that takes the back button under `options` and can open or close the next one. */
function probe(name: string, options: BackPressOptions, next?: 'Home.Records' | 'Home.AddNumber') {
  return function Probe() {
    const { push, pop } = useScreenNavigation();
    // Logs the name, then yields `true` through the comma: the press counts as taken, and
    // `pressBack` hands that answer to the test.
    useBackPress(() => (pressed.push(name), true), options);
    return (
      <View>
        {next ? (
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              next === 'Home.Records' ? push('Home.Records', { phoneItem }) : push('Home.AddNumber')
            }
          >
            <Text>{`${name}: open`}</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={pop}>
          <Text>{`${name}: close`}</Text>
        </Pressable>
      </View>
    );
  };
}

const handlers = () => app.fakes.appLife.backHandlerCount();
const tap = (text: string) => fireEvent.press(screen.getByText(text));

async function showHome() {
  app = await startTestApp();
  // There is no `afterEach` here, so the server is closed as soon as the app has started; the
  // probes ask nothing of it.
  await app.server.close();
  await app.render();
  await act(async () => app.roots.goHome());
}

beforeEach(() => {
  // One array serves all tests, so it is emptied in place before each.
  pressed.length = 0;
  resetShell();
  bindScreen('Home.Settings', () => <Text>settings probe</Text>);
});

describe('useBackPress', () => {
  it("'inView': registered while the screen is in view, removed whenever it leaves", async () => {
    bindScreen('Home.Index', probe('home', { when: 'inView' }, 'Home.Records'));
    bindScreen('Home.Records', probe('records', { when: 'inView' }));
    await showHome();
    expect(handlers()).toBe(1);
    expect(app.fakes.appLife.pressBack()).toBe(true);
    expect(pressed).toEqual(['home']);

    await tap('home: open');
    // Covered by records: only the records screen's handler is left.
    expect(handlers()).toBe(1);
    app.fakes.appLife.pressBack();
    expect(pressed).toEqual(['home', 'records']);

    await tap('records: close');
    expect(handlers()).toBe(1);
    await act(async () => app.roots.selectTab('Home.Settings'));
    // Nothing was pushed over home this time: a tab change alone takes it out of view and its
    // handler with it.
    expect(handlers()).toBe(0);
    await act(async () => app.roots.selectTab('Home.Index'));
    expect(handlers()).toBe(1);
    await act(async () => app.roots.goIntro());
    expect(handlers()).toBe(0);
    expect(app.fakes.appLife.pressBack()).toBe(false);
  });

  it("'shown': registered when first shown, kept while covered, removed when destroyed", async () => {
    bindScreen('Home.Index', probe('home', { when: 'inView' }, 'Home.Records'));
    bindScreen('Home.Records', probe('records', { when: 'shown' }, 'Home.AddNumber'));
    bindScreen('Home.AddNumber', probe('add', { when: 'inView' }));
    await showHome();
    await tap('home: open');
    // Home is covered and has given its handler up, so the one counted is that of records.
    expect(handlers()).toBe(1);

    await tap('records: open');
    // The add screen's handler is the newest, so it takes the press; the records one stays.
    expect(handlers()).toBe(2);
    app.fakes.appLife.pressBack();
    expect(pressed).toEqual(['add']);

    await tap('add: close');
    // The handler of add went with its screen. Records is in view again but kept its registration,
    // so registering anew on return would make this 2.
    expect(handlers()).toBe(1);
    await tap('records: close');
    // Records destroyed, home in view again.
    expect(handlers()).toBe(1);
    app.fakes.appLife.pressBack();
    expect(pressed).toEqual(['add', 'home']);
  });

  it.each<BackPressOptions['when']>(['inView', 'shown'])(
    "'%s': the handler that runs is the latest, reading the screen's state as it is now",
    async (when) => {
      bindScreen('Home.Index', function Counter() {
        const [count, setCount] = useState(0);
        useBackPress(() => (pressed.push(`count ${count}`), true), { when });
        return (
          <Pressable accessibilityRole="button" onPress={() => setCount((c) => c + 1)}>
            <Text>{`count ${count}`}</Text>
          </Pressable>
        );
      });
      await showHome();
      // Registered at the first showing; the state changes after that.
      await tap('count 0');
      await tap('count 1');
      expect(handlers()).toBe(1);
      app.fakes.appLife.pressBack();
      // The handler was registered when the count was 0. Had that first closure been kept, the
      // press would log `count 0` instead of the value after two taps.
      expect(pressed).toEqual(['count 2']);
    },
  );

  it('leaves the button alone while `enabled` says no', async () => {
    let enabled = false;
    bindScreen('Home.Index', probe('home', { when: 'inView', enabled: () => enabled }));
    await showHome();
    expect(handlers()).toBe(0);
    enabled = true;
    // The new answer of `enabled` is picked up when home comes into view again, hence the trip to
    // the other tab and back.
    await act(async () => app.roots.selectTab('Home.Settings'));
    await act(async () => app.roots.selectTab('Home.Index'));
    expect(handlers()).toBe(1);
  });
});
