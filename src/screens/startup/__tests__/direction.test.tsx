import { waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { bindScreen } from '@/navigation/registry';
import { startLocalServer, userRecord, type LocalServer } from '@/test-utils/localServer';
import { resetShell } from '@/test-utils/resetShell';
import { startTestApp } from '@/test-utils/testApp';

let server: LocalServer;

beforeEach(async () => {
  resetShell();
  bindScreen('Home.Index', () => <Text>home probe</Text>);
  bindScreen('Intro', () => <Text>intro probe</Text>);
  server = await startLocalServer();
  server.answer('api/v1/users/login', {
    status: 200,
    body: { data: userRecord({ token: { data: ['t1'] } }) },
  });
});

afterEach(() => server.close());

async function start(userLang: string, options: { needsRestart?: boolean } = {}) {
  server.answer('api/v1/users/me', { status: 200, body: { data: userRecord({ lang: userLang }) } });
  const app = await startTestApp({
    server,
    stored: { intro: '1', lang: 'en' },
    ports: { directionNeedsRestart: options.needsRestart },
  });
  app.roots.setStartupRoot();
  await app.render();
  return app;
}

describe('layout direction at start', () => {
  // The user's language on the server decides, not the stored or the device's one.
  it.each([
    ['ar', true],
    ['de', false],
    ['en', false],
  ])('%s runs right to left: %s', async (lang, rtl) => {
    const { fakes, roots } = await start(lang);
    await waitFor(() => expect(fakes.appLife.of('hideSplash')).toHaveLength(1));
    expect(fakes.direction.of('follow').map((c) => c.args)).toEqual([[rtl]]);
    expect(roots.now().kind).toBe('home');
    expect(fakes.appLife.of('restart')).toEqual([]);
  });

  it('restarts once, before any root, when a phone has to change direction', async () => {
    const { fakes, roots } = await start('ar', { needsRestart: true });
    await waitFor(() => expect(fakes.appLife.of('restart')).toHaveLength(1));
    expect(roots.now().kind).toBe('startup');
    expect(fakes.appLife.of('hideSplash')).toEqual([]);
  });
});
