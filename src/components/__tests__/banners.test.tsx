/*
 * Drives the app's banners (message overlays and push toasts) through the operations a home screen
 * gets from useBaseScreen, and checks what is on the screen as a fake clock moves. HomeProbe puts
 * those operations into the shared `base`, `show` calls them inside act, and `banner` looks a
 * banner up by its text. The setup before each test renders the home again, so `base` and `fakes`
 * belong to the running test. Times are relative: a banner's life counts from the moment it was
 * shown, so the order of the show and advance calls matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';

import { bindScreen } from '@/navigation/registry';

import { useBaseScreen, type BaseScreenOps } from '../BaseScreen';
import type { MessageOverlayProps, PushToastProps } from '@/navigation/params';
import { advance, renderHome } from '@/test-utils/renderHome';

// The records screen is bound to a probe here; it only needs a number to be pushed with.
const phoneItem = { _id: '11', name: 'Ayla', phone: '+905551112233' };
/**
 * Filled by HomeProbe's effect, so it can be used only after renderHome has drawn the home.
 */
let base: BaseScreenOps;
const pressed: string[] = [];

/**
 * Stands in for the home screen. Its first button notes that a press reached it; its second pushes
 * the records screen.
 */
function HomeProbe() {
  const ops = useBaseScreen();
  // Without a dependency list the effect runs after each render of the probe, so `base` holds the
  // operations of the latest one.
  useEffect(() => {
    base = ops;
  });
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => pressed.push('under')}>
        <Text>under the banners</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => base.push('Home.Records', { phoneItem })}
      >
        <Text>open records</Text>
      </Pressable>
    </View>
  );
}

/**
 * Pops itself with the operations of its own screen, not with the home's `base`.
 */
function RecordsProbe() {
  const { pop } = useBaseScreen();
  return (
    <Pressable accessibilityRole="button" onPress={pop}>
      <Text>records probe</Text>
    </Pressable>
  );
}

/**
 * Both wrap the call in act, so the banner is drawn before the test goes on. The props are spread
 * last: a test can replace the type or text, and a `time` of undefined is passed on as such.
 */
const show = {
  message: (props: Partial<MessageOverlayProps>) =>
    act(async () => base.showLightBox({ type: 'success', text: 'saved', ...props })),
  toast: (props: Partial<PushToastProps>) =>
    act(async () => base.showPnLightBox({ type: 'online', text: 'Ayla is online', ...props })),
};

/**
 * Banners are found as buttons named by their text. The query gives null when there is none, so it
 * serves for checks of absence too.
 */
const banner = (text: string) => screen.queryByRole('button', { name: text });

let fakes: Awaited<ReturnType<typeof renderHome>>['fakes'];

// The fake clock is put in before the home is rendered, so timers started from then on obey
// `advance`. `pressed` is emptied in place because the probe pushes into that same array.
beforeEach(async () => {
  jest.useFakeTimers();
  pressed.length = 0;
  ({ fakes } = await renderHome(HomeProbe));
  bindScreen('Home.Records', RecordsProbe);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('banner life', () => {
  // Both undefined and 0 give the default of 3000 ms; 10000 is kept as it is.
  it.each([
    ['message', undefined, 3000],
    ['message', 0, 3000],
    ['message', 10000, 10000],
    ['toast', undefined, 3000],
    ['toast', 0, 3000],
    ['toast', 10000, 10000],
  ] as const)('a %s with time %p stays %i ms', async (kind, time, life) => {
    await show[kind]({ text: 'hello', time });
    // One millisecond short of its life the banner must still be up, and the next one takes it
    // away; this pins the exact length.
    await advance(life - 1);
    expect(banner('hello')).toBeOnTheScreen();
    await advance(1);
    expect(banner('hello')).toBeNull();
  });

  it.each(['message', 'toast'] as const)(
    'a tapped %s goes at once and its late timer touches nothing',
    async (kind) => {
      await show[kind]({ text: 'first' });
      await advance(1000);
      await fireEvent.press(banner('first')!);
      expect(banner('first')).toBeNull();

      // The first banner started at 0 and was tapped at 1000, when the second one starts. At 3000
      // the first one's time is up while the second has had 2000 ms; the second leaves at 4000.
      await show[kind]({ text: 'second' });
      await advance(2000); // the first banner's timer fires now
      expect(banner('second')).toBeOnTheScreen();
      await advance(1000);
      expect(banner('second')).toBeNull();
      expect(fakes.crashReports.errors()).toEqual([]);
    },
  );

  it('stacks banners newest last, each leaving at its own time', async () => {
    await show.message({ type: 'error', text: 'older', time: 5000 });
    await advance(1000);
    await show.toast({ text: 'newer' });
    await show.message({ text: 'newest' });
    // Also serves as a filter below: the home's own buttons carry none of these labels and drop
    // out.
    const names = ['older', 'newer', 'newest'];
    const drawn = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((label) => names.includes(label));
    // Drawn later is drawn on top.
    expect(drawn).toEqual(names);

    // Now at 4000 ms: the two shown at 1000 have had their 3000, while the older one, shown at 0
    // for 5000, has one second left.
    await advance(3000);
    expect(banner('older')).toBeOnTheScreen();
    expect(banner('newer')).toBeNull();
    expect(banner('newest')).toBeNull();
    await advance(1000);
    expect(banner('older')).toBeNull();
  });

  it('lets a press on the screen below reach its button while banners are up', async () => {
    await show.message({ text: 'saved' });
    await show.toast({ text: 'online now' });
    await fireEvent.press(screen.getByText('under the banners'));
    expect(pressed).toEqual(['under']);
    expect(banner('saved')).toBeOnTheScreen();
    expect(banner('online now')).toBeOnTheScreen();
  });

  it('says each banner to screen readers', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // If the function was already a mock, spyOn returns that same mock with its earlier calls, so
    // they are dropped first.
    announce.mockClear();
    await show.message({ type: 'error', text: 'Incorrect phone number' });
    await show.toast({ text: 'Ayla is offline', type: 'offline' });
    expect(announce.mock.calls).toEqual([['Incorrect phone number'], ['Ayla is offline']]);
    announce.mockRestore();
  });

  it('hands a screen reader only the start of a very long notice, cut at a word', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    const body = `Ayla is online ${'and still online '.repeat(3000)}`;
    await show.toast({ text: body, type: 'online' });
    const [[said]] = announce.mock.calls as [[string]];
    // At most 300 characters and the ellipsis, out of a body of 15 + 3000 × 17 = 51015.
    expect(said.length).toBeLessThanOrEqual(301);
    expect(said.endsWith('…')).toBe(true);
    const head = said.slice(0, -1);
    // The body's own start, ending on a whole word.
    expect(body.startsWith(head)).toBe(true);
    // The body goes on with a space right where the head stops, so no word was split.
    expect(body[head.length]).toBe(' ');
    expect(screen.getByRole('button', { name: said })).toBeOnTheScreen();
    // The card itself still holds the whole body, clamped to its lines.
    expect(screen.getByText(body)).toBeOnTheScreen();
    announce.mockRestore();
  });
});

describe('a flood of notices', () => {
  // The prefix keeps the home's buttons and the "saved" message out. String() turns a missing
  // label into text, so startsWith can be called on it.
  const toastsUp = () =>
    screen
      .queryAllByRole('button')
      .map((b) => String(b.props.accessibilityLabel))
      .filter((label) => label.startsWith('notice'));

  it('keeps the newest three toasts up, each leaving at its own time, oldest first', async () => {
    // Drawn after every ten notices: never more than three cards on the screen.
    let most = 0;
    // A hundred batches of ten, with no advance between them: the last three notices were all
    // shown at the same fake time and would end together.
    for (let i = 1; i <= 1000; i += 10) {
      await act(async () => {
        for (let j = i; j < i + 10; j++) {
          base.showPnLightBox({ type: 'online', text: `notice ${j}` });
        }
      });
      most = Math.max(most, toastsUp().length);
    }
    expect(most).toBe(3);
    expect(toastsUp()).toEqual(['notice 998', 'notice 999', 'notice 1000']);

    // A message overlay is no toast: it neither counts nor is pushed out.
    await show.message({ text: 'saved', time: 10000 });
    // Counted from the flood, "a" comes at 1000 and "b" at 2000. Each pushes out the oldest of the
    // three: 998, then 999. Notice 1000 leaves at 3000, "a" at 4000 and "b" at 5000, while "saved"
    // has until 10000.
    await advance(1000);
    await show.toast({ text: 'notice a' });
    await advance(1000);
    await show.toast({ text: 'notice b' });
    expect(toastsUp()).toEqual(['notice 1000', 'notice a', 'notice b']);
    await advance(1000); // the flood's own timers fire: only its last one was still up
    expect(toastsUp()).toEqual(['notice a', 'notice b']);
    await advance(1000);
    expect(toastsUp()).toEqual(['notice b']);
    await advance(1000);
    expect(toastsUp()).toEqual([]);
    expect(banner('saved')).toBeOnTheScreen();
  });
});

describe('banner looks', () => {
  it.each([
    ['success', '#dff0d8'],
    ['error', '#E99E9E'],
  ] as const)('a %s message is %s with dark text', async (type, colour) => {
    // For a message the type sets the card's background and the text colour stays the same; for
    // the toasts below it is the other way round.
    await show.message({ type, text: 'result' });
    expect(banner('result')).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByText('result')).toHaveStyle({ color: '#313950' });
  });

  it.each([
    ['online', '#31AE0B'],
    ['offline', '#FF5C3B'],
    ['typing', '#282C37'],
    ['', '#282C37'],
  ])('a toast of type %p writes in %s', async (type, colour) => {
    await show.toast({ type, text: 'notice' });
    expect(screen.getByText('notice')).toHaveStyle({ color: colour });
    expect(banner('notice')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });
});

describe('screen base', () => {
  it('pushes and pops on the caller’s stack and returns at once', async () => {
    // Starts as a value push would not return, so the check for undefined also proves that the
    // assignment ran.
    let result: unknown = 'pending';
    await act(async () => {
      result = base.push('Home.Records', { phoneItem });
    });
    expect(result).toBeUndefined();
    expect(screen.getByText('records probe')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('records probe'));
    expect(screen.queryByText('records probe')).toBeNull();
    expect(screen.getByText('under the banners')).toBeOnTheScreen();
  });

  // `base` belongs to the home screen, so its dismissLightBox has no overlay of its own to close
  // and must leave other banners alone.
  it('dismisses nothing when the caller is a screen rather than an overlay', async () => {
    await show.message({ text: 'stays' });
    await act(async () => base.dismissLightBox());
    expect(banner('stays')).toBeOnTheScreen();
  });
});
