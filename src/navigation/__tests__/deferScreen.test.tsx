/*
 * Checks how components made by `deferScreen` and `deferFile` behave before, during and after the
 * arrival of their code. The loaders return promises that the tests settle by hand, so the moment
 * of arrival is a step in the test. Passing `null` as the delay turns the preload off, which
 * leaves the first draw to start the fetch; passing 0 starts it from a timer without any draw. The
 * last test uses fake timers to tell the file's arrival from the running of its screens' code.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Component, Profiler, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { deferFile, deferScreen } from '../deferScreen';

function Records({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/** A loader whose answer the test hands over, counting its calls. */
function controlledLoader() {
  // Does nothing until `load` has run, since the promise and its `resolve` exist only from then
  // on. A test must therefore cause the fetch before it delivers.
  let deliver: (module: { default: typeof Records }) => void = () => undefined;
  const load = jest.fn(
    () => new Promise<{ default: typeof Records }>((resolve) => (deliver = resolve)),
  );
  // The wrapper reads the variable when called, so a `deliver` destructured before the fetch still
  // reaches the `resolve` stored later.
  return { load, deliver: () => deliver({ default: Records }) };
}

it('draws a blank surface until the code is in, then the screen with its props', async () => {
  const { load, deliver } = controlledLoader();
  const Deferred = deferScreen(load, null);
  await render(<Deferred title="Ayla" />);
  expect(screen.queryByText('Ayla')).toBeNull();
  expect(screen.toJSON()).toMatchObject({ type: 'View' });
  await act(async () => deliver());
  expect(await screen.findByText('Ayla')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('fetches the code by itself after a while, and only once when the screen then shows', async () => {
  const { load, deliver } = controlledLoader();
  const Deferred = deferScreen(load, 0);
  await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  // Awaiting `act` lets the promise chain finish, so the module is recorded before the first draw
  // and `Deferred` can pick the screen directly.
  await act(async () => deliver());
  await render(<Deferred title="Deniz" />);
  expect(await screen.findByText('Deniz')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('draws a screen whose code is in at once, in one commit, without the stand-in', async () => {
  const { load, deliver } = controlledLoader();
  const Deferred = deferScreen(load, 0);
  await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  await act(async () => deliver());
  // A suspended first draw would commit the blank surface and then the screen, adding an 'update'
  // after 'mount'. A single 'mount' shows that nothing suspended.
  const commits: string[] = [];
  await render(
    <Profiler id="screen" onRender={(_, phase) => commits.push(phase)}>
      <Deferred title="Deniz" />
    </Profiler>,
  );
  expect(screen.getByText('Deniz')).toBeTruthy();
  expect(commits).toEqual(['mount']);
});

it('keeps a screen that began as the stand-in (and its state) when it draws again later', async () => {
  function Counter({ title }: { title: string }) {
    const [taps, setTaps] = useState(0);
    return (
      <Pressable onPress={() => setTaps((n) => n + 1)}>
        <Text>{`${title} ${taps}`}</Text>
      </Pressable>
    );
  }
  let deliver: () => void = () => undefined;
  const Deferred = deferScreen(
    () =>
      new Promise<{ default: typeof Counter }>((ok) => (deliver = () => ok({ default: Counter }))),
    null,
  );
  const { rerender } = await render(<Deferred title="Ayla" />);
  await act(async () => deliver());
  await fireEvent.press(screen.getByText('Ayla 0'));
  expect(screen.getByText('Ayla 1')).toBeTruthy();
  // By now the module is in, but the choice made at mount still holds. Switching to the direct
  // component here would remount the counter and show 'Deniz 0'.
  await rerender(<Deferred title="Deniz" />);
  expect(screen.getByText('Deniz 1')).toBeTruthy();
});

/**
 * Stays failed once it has caught an error, so a second attempt needs a new instance.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

it('asks for the file again on the next draw after a failed fetch', async () => {
  const load = jest
    .fn<Promise<{ default: typeof Records }>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ default: Records });
  const Deferred = deferScreen(load, null);
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(
    <Boundary>
      <Deferred title="Ayla" />
    </Boundary>,
  );
  expect(await screen.findByText('failed')).toBeTruthy();

  await render(
    <Boundary key="again">
      <Deferred title="Ayla" />
    </Boundary>,
  );
  expect(await screen.findByText('Ayla')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  consoleError.mockRestore();
});

it('takes each screen from the file in a task of its own once the file is in, none before', async () => {
  jest.useFakeTimers();
  try {
    let deliver: () => void = () => undefined;
    const file = { A: Records, B: Records };
    // Both screens are registered before `preload`, because the tasks are queued from the picks
    // known when the file arrives.
    const file$ = deferFile(() => new Promise<typeof file>((ok) => (deliver = () => ok(file))));
    const taken: string[] = [];
    const pick = (name: 'A' | 'B') => (module: typeof file) => {
      taken.push(name);
      return module[name];
    };
    file$.screen(pick('A'));
    file$.screen(pick('B'));
    file$.preload();
    const timers = jest.getTimerCount();
    deliver();
    // Promise callbacks run between these turns while the fake timers stand still, so the file
    // arrives but the queued picks wait.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // The file is in; its screens' code has not run yet: one timer task a screen takes it.
    expect(taken).toEqual([]);
    expect(jest.getTimerCount() - timers).toBe(2);
    jest.runOnlyPendingTimers();
    expect(taken).toEqual(['A', 'B']);
  } finally {
    jest.useRealTimers();
  }
});
