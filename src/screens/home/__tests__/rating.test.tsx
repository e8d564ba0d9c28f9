import { act } from '@testing-library/react-native';

import { buildConfig } from '@/config';
import { en } from '@/i18n/en';
import { settle, startHome, useHomeTimers } from '@/test-utils/startHome';
import type { TestApp } from '@/test-utils/testApp';

let app: TestApp;

beforeEach(() => useHomeTimers());
afterEach(async () => {
  jest.useRealTimers();
  await app.server.close();
});

const RATING_BUTTONS = [en.home.ratingNo, en.home.ratingLater, en.home.ratingoOk];

async function comeBack() {
  await act(async () => app.roots.selectTab('Home.Settings'));
  await act(async () => app.roots.selectTab('Home.Index'));
  await settle();
}

const ratingDialogs = () =>
  app.fakes.dialogs.of('alert').filter((c) => c.args[0] === en.home.ratingTitle);

describe('rating prompt', () => {
  it('asks on the 6th and 26th appearance of a new installation and counts every appearance', async () => {
    app = await startHome();
    const shownOn: number[] = [];
    for (let appearance = 1; appearance <= 27; appearance++) {
      if (appearance > 1) await comeBack();
      expect(await app.prefs.get('rate')).toBe(String(appearance));
      const open = app.fakes.dialogs.openDialogs();
      if (open.length === 0) continue;
      shownOn.push(appearance);
      expect(ratingDialogs().at(-1)?.args).toEqual([
        en.home.ratingTitle,
        en.home.ratingDec,
        RATING_BUTTONS,
      ]);
      // Later on the first prompt, No on the second.
      await act(async () =>
        app.fakes.dialogs.press(shownOn.length === 1 ? en.home.ratingLater : en.home.ratingNo),
      );
      await settle();
      expect(await app.prefs.get('rated')).toBe(shownOn.length === 1 ? null : '1');
    }
    expect(shownOn).toEqual([6, 26]);
    expect(app.fakes.links.of('requestRating')).toHaveLength(0);
  });

  it.each([
    ['nothing stored', {}, '1', false],
    ['"0" stored', { rate: '0' }, '1', false],
    ['an unreadable count', { rate: 'x' }, '1', false],
    ['"5" stored', { rate: '5' }, '6', true],
    ['"45" stored', { rate: '45' }, '46', true],
    ['"5" stored, already rated', { rate: '5', rated: '1' }, '6', false],
    ['"5" stored, rated empty', { rate: '5', rated: '' }, '6', true],
  ])('%s: the first appearance writes %s', async (_case, stored, written, asks) => {
    app = await startHome({ stored });
    expect(await app.prefs.get('rate')).toBe(written);
    expect(ratingDialogs()).toHaveLength(asks ? 1 : 0);
  });

  it('Rate Us opens the store page (no in-app review) and an opened page counts as rated', async () => {
    app = await startHome({ stored: { rate: '5' } });
    await act(async () => app.fakes.dialogs.press(en.home.ratingoOk));
    await settle();
    expect(app.fakes.links.of('requestRating')[0]?.args).toEqual([
      {
        appleAppId: buildConfig.store.iosAppId,
        googlePackageName: buildConfig.rating.packageId,
        amazonPackageName: buildConfig.rating.packageId,
        otherAndroidURL: '',
        preferredAndroidMarket: 'google',
        preferInApp: false,
        openAppStoreIfInAppFails: true,
        fallbackPlatformURL: buildConfig.rating.fallbackURL,
      },
    ]);
    expect(await app.prefs.get('rated')).toBe('1');
  });

  it('a store page that cannot open is recorded, leaves rated alone and shows nothing', async () => {
    app = await startHome({ stored: { rate: '25' } });
    const failure = new Error('no store');
    app.fakes.links.answerRating({ opened: false, error: failure });
    await act(async () => app.fakes.dialogs.press(en.home.ratingoOk));
    await settle();
    expect(app.fakes.crashReports.errors()).toEqual([failure]);
    expect(await app.prefs.get('rated')).toBeNull();
    expect(app.fakes.dialogs.openDialogs()).toHaveLength(0);
  });
});
