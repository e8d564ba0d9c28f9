/*
 * Runs the real shell with probe screens and checks the launch, root changes, appearance events,
 * pops, refused ids and overlays. The probes write what happens to them into `log` and leave their
 * operations in `overlays` and `kept`, so a test can call these from outside any component.
 * `beforeEach` starts a new app and binds the probes without drawing; a test binds its own screens
 * over them and then calls `renderShell`. Once the shell is drawn, root changes are wrapped in
 * `act` so that their effects have run before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { launch } from '@/app/launch';
import { bindTable } from '@/app/screens';
import { setActiveLanguage, t } from '@/i18n/lookup';
import { resetShell } from '@/test-utils/resetShell';
import { startTestApp, type TestApp } from '@/test-utils/testApp';

import { useAppearance, useScreenNavigation } from '../navigator';
import { useOverlays, type Overlays } from '../overlays';
import { bindScreen, clearRegistry, idsOf } from '../registry';

// The records screen is bound to a probe here; it only needs a number to be pushed with.
const phoneItem = { _id: '11', name: 'Ayla', phone: '+905551112233' };
let app: TestApp;
let fakes: TestApp['fakes'];
let roots: TestApp['roots'];
const log: string[] = [];
/** The overlay operations, as the home probe got them. */
let overlays: Overlays;

/** A home screen that exposes the navigation operations as buttons and logs its appearance. */
function HomeProbe() {
  const nav = useScreenNavigation();
  const ops = useOverlays();
  // Without a dependency list this runs after each commit, so `overlays` holds the operations of
  // the latest drawing. It is unset until the home probe has been drawn once.
  useEffect(() => {
    overlays = ops;
  });
  useAppearance({
    onAppear: () => log.push('home:appear'),
    onDisappear: () => log.push('home:disappear'),
  });
  return (
    <View>
      <Text>home probe</Text>
      <Pressable accessibilityRole="button" onPress={() => nav.push('Home.Records', { phoneItem })}>
        <Text>open records</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        // An id outside the table, as a stale notice or a typo might produce at run time.
        onPress={() => (nav.push as (id: string) => void)('Home.Nowhere')}
      >
        <Text>open nowhere</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => (nav.push as (id: string) => void)('Base.Overlay')}
      >
        <Text>push an overlay</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => log.push('under:pressed')}>
        <Text>under the banner</Text>
      </Pressable>
    </View>
  );
}

/** The pop of the last records screen drawn, kept as a screen's late callback would keep it. */
const kept = { recordsPop: () => undefined as void };

function RecordsProbe() {
  const nav = useScreenNavigation();
  // Stored after each render and not cleared on unmount, so the function outlives its screen just
  // as a late callback would.
  useEffect(() => {
    kept.recordsPop = nav.pop;
  });
  useAppearance({
    onAppear: () => log.push('records:appear'),
    onDisappear: () => log.push('records:disappear'),
  });
  return (
    <Pressable accessibilityRole="button" onPress={() => nav.pop()}>
      <Text>records probe</Text>
    </Pressable>
  );
}

function BannerProbe({ text }: { text: string }) {
  return (
    <View pointerEvents="box-none">
      <Text>{text}</Text>
    </View>
  );
}

async function renderShell() {
  await app.render();
}

beforeEach(async () => {
  app = await startTestApp();
  fakes = app.fakes;
  roots = app.roots;
  log.length = 0;
  resetShell();
  bindScreen('Initializing', () => <Text>starting</Text>);
  bindScreen('Home.Index', HomeProbe);
  bindScreen('Home.Records', RecordsProbe);
  bindScreen('Base.Overlay', BannerProbe);
});

afterEach(() => app.server.close());

describe('screen table', () => {
  it('binds every screen by its kind: the stacks, the overlays and the roots', () => {
    // The probes bound in `beforeEach` are cleared first, so that the lists below come from
    // `bindTable` alone.
    clearRegistry();
    bindTable();
    // Both sides are sorted: which ids are bound matters, not the order of binding.
    expect(idsOf('stack').sort()).toEqual(
      [
        'Intro',
        'Auth.Initial',
        'Auth.Login',
        'Home.Index',
        'Home.AddNumber',
        'Home.Settings',
        'Home.Records',
        'Home.Statistics',
      ].sort(),
    );
    expect(idsOf('overlay').sort()).toEqual(['Base.Overlay', 'Base.PnToast']);
    expect(idsOf('root').sort()).toEqual(['Home.Settings.SideMenu', 'Initializing']);
  });
});

describe('launch', () => {
  it('activates AppMetrica, then puts up the start-up root on each app-launched event', async () => {
    clearRegistry();
    launch(app.services, roots);
    // Bound after `launch`, so that this probe is the start-up screen in place when the shell is
    // drawn.
    bindScreen('Initializing', () => <Text>starting</Text>);
    // Read before anything is rendered: the activation belongs to `launch` itself and waits for no
    // screen.
    expect(fakes.analytics.of('activateAppMetrica')[0]?.args[0]).toMatchObject({
      sessionTimeout: 120,
      firstActivationAsUpdate: true,
      crashReporting: true,
      locationTracking: true,
    });
    await renderShell();
    // The first render announces the launch from a layout effect of the shell, and that event puts
    // the start-up root up.
    expect(roots.now().kind).toBe('startup');
    expect(screen.getByText('starting')).toBeOnTheScreen();
  });
});

describe('a launch in a living JS context', () => {
  it('mounts nothing of the root left from the last run', async () => {
    const mounted: string[] = [];
    bindScreen('Intro', function IntroProbe() {
      // Noted in the render body rather than in an effect, so even a drawing that is thrown away
      // at once would leave an entry.
      mounted.push('intro');
      return <Text>old intro</Text>;
    });
    // This test does not call `launch`, so it registers the answer to the launch event itself.
    roots.onLaunched(roots.setStartupRoot);
    // Android may start the activity again while the JS of the last run still holds its root.
    roots.goIntro();
    // `AppShell` draws no root until its layout effect has announced the launch. By then the
    // listener has replaced the intro with the start-up root, so the intro is never handed down.
    await renderShell();
    expect(screen.getByText('starting')).toBeOnTheScreen();
    expect(mounted).toEqual([]);
  });
});

describe('roots', () => {
  it('builds the home root with both tabs titled in the language active when goHome ran', async () => {
    await renderShell();
    setActiveLanguage('tr');
    await act(async () => roots.goHome());
    expect(screen.getByText(t('tabs.home'))).toBeOnTheScreen();
    expect(screen.getByText(t('tabs.settings'))).toBeOnTheScreen();
    const turkishHome = t('tabs.home');
    // Guards the checks that follow: if both languages used the same word, a title that stays or
    // changes would prove nothing.
    expect(turkishHome).not.toBe('Home');

    // A later language change does not touch the standing root …
    setActiveLanguage('en');
    await act(async () => roots.selectTab('Home.Settings'));
    expect(screen.getByText(turkishHome)).toBeOnTheScreen();
    // … the next goHome does.
    await act(async () => roots.goHome());
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(screen.getByText('Settings')).toBeOnTheScreen();
  });

  it('keeps the side menu shut on the home root', async () => {
    await renderShell();
    await act(async () => roots.goHome());
    // The first route of the root navigator is the home root, and the state nested in it is the
    // drawer around the tabs.
    const state = roots.container.current!.getRootState()!.routes[0]!.state!;
    expect(state.type).toBe('drawer');
    // The drawer router notes an opened drawer as a `drawer` entry in its history. With no history
    // at all the expression is `undefined`, which fails the check instead of passing it.
    expect(state.history?.some((h) => (h as { type?: string }).type === 'drawer')).toBe(false);
  });

  it('drops every screen of the old root on a root change', async () => {
    await renderShell();
    await act(async () => roots.goHome());
    await fireEvent.press(screen.getByText('open records'));
    expect(screen.getByText('records probe')).toBeOnTheScreen();

    await act(async () => roots.goIntro());
    expect(screen.queryByText('records probe')).toBeNull();
    expect(screen.queryByText('home probe')).toBeNull();
    // The list holds the intro alone: the home root was replaced, not covered, so there is nothing
    // to go back to.
    expect(roots.container.current!.getRootState()!.routes.map((r) => r.name)).toEqual(['intro']);

    await act(async () => roots.goHome());
    expect(screen.getByText('home probe')).toBeOnTheScreen();
    // The new home root starts from its first screen; the records screen pushed in the earlier one
    // is not restored.
    expect(screen.queryByText('records probe')).toBeNull();
  });

  it('reports appearance as screens are covered, uncovered and replaced', async () => {
    await renderShell();
    await act(async () => roots.goHome());
    await fireEvent.press(screen.getByText('open records'));
    // A press on the records probe calls its `pop`, which uncovers home and gives its second
    // `home:appear`.
    await fireEvent.press(screen.getByText('records probe'));
    await act(async () => roots.selectTab('Home.Settings'));
    await act(async () => roots.goIntro());
    // Covered by records, uncovered by its pop, left for the other tab; the root change
    // finds it out of view already.
    expect(log.filter((e) => e.startsWith('home:'))).toEqual([
      'home:appear',
      'home:disappear',
      'home:appear',
      'home:disappear',
    ]);
    expect(log.filter((e) => e.startsWith('records:'))).toEqual([
      'records:appear',
      'records:disappear',
    ]);
  });
});

describe('pop', () => {
  const names = () => {
    // Goes from the home root into the drawer, and from the drawer's first route into the tabs.
    const tabs = roots.container.current!.getRootState()!.routes[0]!.state!.routes[0]!.state!;
    // The selected tab's own stack; without an `index` the first tab is taken.
    const stack = tabs.routes[tabs.index ?? 0]!.state!;
    return stack.routes.map((r) => r.name);
  };

  it('takes the calling screen off its stack, not whatever is on top of it', async () => {
    // Takes the place of the usual records probe, whose press would pop; this one pushes a third
    // screen, so that records ends up in the middle of the stack.
    bindScreen('Home.Records', function RecordsWithNext() {
      const nav = useScreenNavigation();
      useEffect(() => {
        kept.recordsPop = nav.pop;
      });
      return (
        <Pressable accessibilityRole="button" onPress={() => nav.push('Home.AddNumber')}>
          <Text>records probe</Text>
        </Pressable>
      );
    });
    bindScreen('Home.AddNumber', () => <Text>add probe</Text>);
    await renderShell();
    await act(async () => roots.goHome());
    await fireEvent.press(screen.getByText('open records'));
    await fireEvent.press(screen.getByText('records probe'));
    expect(names()).toEqual(['Home.Index', 'Home.Records', 'Home.AddNumber']);

    await act(async () => kept.recordsPop());
    // A pop that took the top screen would leave `Home.Index` and `Home.Records` here.
    expect(names()).toEqual(['Home.Index', 'Home.AddNumber']);
    expect(screen.getByText('add probe')).toBeOnTheScreen();
  });

  it('does nothing once the caller is gone: a late pop never closes the screen opened since', async () => {
    await renderShell();
    await act(async () => roots.goHome());
    await fireEvent.press(screen.getByText('open records'));
    // Copied now, because the second records screen overwrites `kept.recordsPop` as soon as it is
    // drawn.
    const late = kept.recordsPop;
    await fireEvent.press(screen.getByText('records probe'));
    expect(names()).toEqual(['Home.Index']);
    await fireEvent.press(screen.getByText('open records'));
    expect(names()).toEqual(['Home.Index', 'Home.Records']);

    await act(async () => late());
    // Both records screens have the same name and params, yet the late pop belongs to the first
    // one. It must therefore go by the very route it was made for; going by name would close the
    // second screen.
    expect(names()).toEqual(['Home.Index', 'Home.Records']);
    expect(screen.getByText('records probe')).toBeOnTheScreen();
  });
});

describe('placeholders', () => {
  it('show their fixed words whatever the language', async () => {
    // The full table is bound again and only the start-up and home screens are replaced, so the
    // login screen and the side menu are drawn as the table has them.
    clearRegistry();
    bindTable();
    bindScreen('Initializing', () => <Text>starting</Text>);
    bindScreen('Home.Index', function Pusher() {
      const nav = useScreenNavigation();
      return (
        <Pressable accessibilityRole="button" onPress={() => nav.push('Auth.Login')}>
          <Text>to login</Text>
        </Pressable>
      );
    });
    // Switched away from English so that the English words checked below cannot have come from a
    // translation.
    setActiveLanguage('tr');
    await renderShell();
    await act(async () => roots.goHome());
    // The side menu is laid out (hidden) beside the tabs.
    expect(screen.getByText('initial', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByText('to login'));
    expect(screen.getByText('login')).toBeOnTheScreen();
  });
});

describe('unknown and misplaced ids', () => {
  it('refuses them without a crash and records a non-fatal error', async () => {
    await renderShell();
    await act(async () => roots.goHome());
    await fireEvent.press(screen.getByText('open nowhere'));
    // This id is in the table, but as an overlay: `push` has to check the kind of a screen, not
    // just that the id is known.
    await fireEvent.press(screen.getByText('push an overlay'));
    await act(async () => {
      // The reverse case, a stack screen asked for as an overlay. The cast is needed because the
      // types already forbid it.
      (overlays.showOverlay as unknown as (id: string) => void)('Home.Index');
    });
    expect(screen.getByText('home probe')).toBeOnTheScreen();
    const messages = fakes.crashReports.errors().map((e) => (e as Error).message);
    // One error for each refusal, in the order of the calls and naming the id. The exact list also
    // fails if anything else was reported meanwhile.
    expect(messages).toEqual([
      expect.stringContaining('"Home.Nowhere"'),
      expect.stringContaining('"Base.Overlay"'),
      expect.stringContaining('"Home.Index"'),
    ]);
  });
});

describe('overlays', () => {
  it('stack above the root, let touches through and go by key', async () => {
    await renderShell();
    await act(async () => roots.goHome());
    let first = '';
    await act(async () => {
      // The returned key is the only handle on this banner, since the next one uses the same id.
      // `showOverlay` may return no key, so the fallback keeps `first` a string.
      first = overlays.showOverlay('Base.Overlay', { type: 'success', text: 'first' }) ?? '';
      overlays.showOverlay('Base.Overlay', { type: 'success', text: 'second' });
    });
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.getByText('second')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('under the banner'));
    // The home button still works while both banners are up.
    expect(log).toContain('under:pressed');

    await act(async () => overlays.dismissOverlay(first));
    // Repeated on purpose: a key that is already gone must do nothing, and above all must not take
    // the second banner away.
    await act(async () => overlays.dismissOverlay(first));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
  });
});
