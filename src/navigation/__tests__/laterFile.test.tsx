/*
 * Checks how `deferFile` turns a fetched file into components and callbacks: roots suspend until
 * the file is in, a failed fetch is tried again, and waiting work runs in a fixed order. The tests
 * that draw use `Suspense` or a `Profiler` to see what was shown meanwhile; the last one draws
 * nothing and follows promises and fake timers by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, Suspense } from 'react';
import { Text } from 'react-native';

import { deferFile } from '../laterFile';

function Records({ title }: { title: string }) {
  return <Text>{title}</Text>;
}
type File = { A: typeof Records; B: typeof Records };

/** A file whose arrival the test hands over, counting its fetches. */
function controlledFile() {
  let deliver: () => void = () => undefined;
  const file: File = { A: Records, B: Records };
  const load = jest.fn(() => new Promise<File>((ok) => (deliver = () => ok(file))));
  // Wrapped in a function so that `deliver` is read at the call. Handing out the variable itself
  // would give the empty starting function, because the resolver is stored only once `load` runs.
  return { load, deliver: () => deliver() };
}

it('holds a root back until the file is in, then draws it with its props, fetched once', async () => {
  const { load, deliver } = controlledFile();
  const Root = deferFile(load).root((m) => m.A);
  await render(
    <Suspense fallback={<Text>old root</Text>}>
      <Root title="Ayla" />
    </Suspense>,
  );
  expect(screen.getByText('old root')).toBeTruthy();
  await act(async () => deliver());
  expect(await screen.findByText('Ayla')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('draws a root whose file is in at once, in one commit', async () => {
  const { load, deliver } = controlledFile();
  const file = deferFile(load);
  const Root = file.root((m) => m.A);
  file.preload();
  await act(async () => deliver());
  const commits: string[] = [];
  await render(
    <Profiler id="root" onRender={(_, phase) => commits.push(phase)}>
      <Root title="Deniz" />
    </Profiler>,
  );
  expect(screen.getByText('Deniz')).toBeTruthy();
  // A single mount means the root neither suspended nor set state afterwards; an extra pass would
  // add an `update`.
  expect(commits).toEqual(['mount']);
});

it('keeps no failed fetch: the root drawn again asks for the file again', async () => {
  const load = jest
    .fn<Promise<File>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ A: Records, B: Records });
  const Root = deferFile(load).root((m) => m.A);
  await render(
    <Suspense fallback={<Text>old root</Text>}>
      <Root title="Ayla" />
    </Suspense>,
  );
  expect(await screen.findByText('Ayla')).toBeTruthy();
  // One call that was rejected and one made when the root was drawn again.
  expect(load).toHaveBeenCalledTimes(2);
});

it('settles with the file as it comes in, then takes each part in a task of its own, in the order asked', async () => {
  jest.useFakeTimers();
  try {
    const { load, deliver } = controlledFile();
    const file = deferFile(load);
    const taken: string[] = [];
    // Asked for before `whenIn`, yet expected after it: `arrival` waits for a timer task, `whenIn`
    // does not.
    file.arrival(() => taken.push('after'));
    file.whenIn(() => taken.push('in'));
    file.root((m) => (taken.push('A'), m.A));
    file.root((m) => (taken.push('B'), m.B));
    file.preload();
    const timers = jest.getTimerCount();
    deliver();
    // Awaiting settled promises runs microtasks only, so promise callbacks get their turn while
    // the fake timers stand still.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // The file is in: settled at once; the rest has not run yet, one timer task each.
    expect(taken).toEqual(['in']);
    // Timers that ran before the delivery are subtracted, which leaves one each for `after`, `A`
    // and `B`.
    expect(jest.getTimerCount() - timers).toBe(3);
    jest.runOnlyPendingTimers();
    expect(taken).toEqual(['in', 'after', 'A', 'B']);
  } finally {
    jest.useRealTimers();
  }
});
