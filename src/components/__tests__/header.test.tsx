/*
 * Checks the header twice over: headerHeight as a plain function over a table of devices and
 * windows, then HeaderBar drawn as the home screen with a chosen device. The window size is global
 * state of Dimensions, so it is put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { setActiveLanguage } from '@/i18n/lookup';
import type { FakePortsScript } from '@/platform/fakes';

import HeaderBar, { type HeaderBarProps } from '../HeaderBar';
import { headerHeight } from '../headerHeight';
import { renderHome } from '@/test-utils/renderHome';

/**
 * Read once at load, before any test changes it, to be spread into each fake size and restored
 * afterwards.
 */
const initialWindow = Dimensions.get('window');

/**
 * Sets window and screen alike, so code reading either one sees the same size; the remaining
 * values, such as the scale, stay as they were.
 */
function setWindow(width: number, height: number) {
  Dimensions.set({
    window: { ...initialWindow, width, height },
    screen: { ...initialWindow, width, height },
  });
}

/**
 * The header becomes the whole home screen, and `device` scripts what the fake platform reports.
 * Left out, the fakes' own defaults apply.
 */
function renderHeader(props: HeaderBarProps, device: FakePortsScript['device'] = {}) {
  return renderHome(() => <HeaderBar {...props} />, { device });
}

afterEach(() => setWindow(initialWindow.width, initialWindow.height));

describe('header height', () => {
  // 155 needs three things at once: ios, phone, and a side of 812 or 896. So 812×375 gives 155 in
  // landscape too, 390×844 gives 135 because neither side matches, and 375×812 gives 135 on a
  // tablet, on Android or on the web.
  it.each([
    ['ios', 'phone', 375, 812, 155],
    ['ios', 'phone', 812, 375, 155],
    ['ios', 'phone', 414, 896, 155],
    ['ios', 'phone', 896, 414, 155],
    ['ios', 'phone', 390, 844, 135],
    ['ios', 'phone', 375, 667, 135],
    ['ios', 'phone', 430, 932, 135],
    ['ios', 'tablet', 375, 812, 135],
    ['ios', 'tablet', 1024, 1366, 135],
    ['ios', 'tv', 896, 1920, 135],
    ['ios', 'unknown', 375, 812, 135],
    ['android', 'phone', 375, 812, 135],
    ['android', 'phone', 414, 896, 135],
    ['android', 'tablet', 800, 1280, 135],
    ['web', 'desktop', 375, 812, 135],
    ['web', 'phone', 414, 896, 135],
  ] as const)('%s %s, window %i×%i: %i', (platform, formFactor, width, height, expected) => {
    expect(headerHeight({ platform, formFactor }, { width, height })).toBe(expected);
  });

  // The width comes from the window set here; the extra height of 155 over 135 goes with a bottom
  // margin of 10 under the logo.
  it('draws 155 on a notched iPhone, with the logo raised by 10', async () => {
    setWindow(375, 812);
    await renderHeader({ hasLogo: true }, { platform: 'ios', formFactor: 'phone' });
    expect(screen.getByTestId('HeaderBar')).toHaveStyle({ height: 155, width: 375 });
    expect(screen.getByLabelText('Velmora')).toHaveStyle({
      width: 79,
      height: 79,
      marginBottom: 10,
    });
  });

  // The same window as in the iPhone test, so only the platform makes the difference.
  it('draws 135 on Android whatever the window', async () => {
    setWindow(375, 812);
    await renderHeader({ hasLogo: true }, { platform: 'android', formFactor: 'phone' });
    expect(screen.getByTestId('HeaderBar')).toHaveStyle({ height: 135 });
    expect(screen.getByLabelText('Velmora')).toHaveStyle({ marginBottom: 0 });
  });
});

describe('header content', () => {
  // The logo wins over the title and back button: both are asked for here and neither may be
  // drawn.
  it('shows the logo alone when it has one, whatever else it is given', async () => {
    const onBackBtn = jest.fn();
    await renderHeader({
      hasLogo: true,
      hasBackBtn: true,
      onBackBtn,
      hasTitle: true,
      title: 'Records',
    });
    expect(screen.getByLabelText('Velmora')).toBeOnTheScreen();
    expect(screen.queryByText('Records')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // With nothing to show the bar must still take its height, or the content below would move up.
  it('is an empty bar of the same height without back button and title', async () => {
    await renderHeader({});
    const bar = screen.getByTestId('HeaderBar');
    expect(bar).toHaveStyle({ height: 135 });
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByLabelText('Velmora')).toBeNull();
  });

  it('shows the title in white Helvetica 21 and runs onBackBtn from its labelled back button', async () => {
    const onBackBtn = jest.fn();
    await renderHeader({ hasBackBtn: true, onBackBtn, hasTitle: true, title: 'Records' });
    expect(screen.getByRole('header', { name: 'Records' })).toHaveStyle({
      color: '#FFFFFF',
      fontFamily: 'Helvetica',
      fontSize: 21,
    });
    // Found by its accessible name, so the press also proves that the button is labelled for
    // screen readers.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBackBtn).toHaveBeenCalledTimes(1);
  });

  // backLabel looks the language up each time it is called, so the header has to be drawn after
  // the change; goHome therefore comes after setActiveLanguage.
  it('labels the back button in the active language', async () => {
    const app = await renderHeader({ hasBackBtn: true });
    setActiveLanguage('de');
    await act(async () => app.roots.goHome());
    expect(screen.getByRole('button', { name: 'Zurück' })).toBeOnTheScreen();
  });
});
