/* eslint-disable @typescript-eslint/no-require-imports */
// The environment every app test runs in: what a test file leaves running must end with it.
const AppTestEnvironment = require('../../../jest.environment.js');

type Environment = {
  global: typeof globalThis;
  setup(): Promise<void>;
  teardown(): Promise<void>;
};

async function fileRun(): Promise<Environment> {
  const projectConfig = { testEnvironmentOptions: {}, globals: {}, fakeTimers: {}, rootDir: '.' };
  const env: Environment = new AppTestEnvironment(
    { globalConfig: {}, projectConfig },
    { console, docblockPragmas: {}, testPath: 'file.test.ts' },
  );
  await env.setup();
  return env;
}

// Real time: the timers below belong to an environment of their own, not to this file's.
const wait = (ms: number) =>
  new Promise((resolve) => jest.requireActual('timers').setTimeout(resolve, ms));

describe('a test file’s real timers', () => {
  it('that are still pending when the file ends never run, so its worker can exit', async () => {
    const env = await fileRun();
    const ran: string[] = [];
    const timers = [
      env.global.setTimeout(() => ran.push('timeout'), 30),
      env.global.setInterval(() => ran.push('interval'), 30),
      env.global.setTimeout(() => ran.push('early'), 0),
    ];
    await wait(10);
    await env.teardown();
    await wait(80);
    // Should they run after all, this file must not be held up by them too.
    for (const timer of timers) jest.requireActual('timers').clearInterval(timer);
    expect(ran).toEqual(['early']);
  });

  it('run and clear as timers do while the file runs', async () => {
    const env = await fileRun();
    const ran: string[] = [];
    const cleared = env.global.setTimeout(() => ran.push('cleared'), 10);
    env.global.clearTimeout(cleared);
    env.global.setTimeout((a: string, b: string) => ran.push(`${a}${b}`), 10, 'with ', 'arguments');
    const every = env.global.setInterval(() => {
      ran.push('interval');
      if (ran.filter((r) => r === 'interval').length === 2) env.global.clearInterval(every);
    }, 10);
    await wait(80);
    await env.teardown();
    expect(ran.sort()).toEqual(['interval', 'interval', 'with arguments']);
  });
});
