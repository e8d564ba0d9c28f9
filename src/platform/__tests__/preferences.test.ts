/*
 * Checks that the preference store runs its operations strictly in order and puts each key in the
 * right backend. The ordering test holds every backend operation open until it releases it, so a
 * log of started operations shows whether two ever overlap. The other tests use AsyncStorage with
 * a fake secure store and clear AsyncStorage first, since it is shared between them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFakePorts } from '@/platform/fakes';
import { createPreferenceStore, type KeyValueBackend } from '@/platform/preferences';

/**
 * A backend whose operations finish only when the test lets them, so the test decides the
 * timing instead of hoping the backends happen to be quick.
 */
function heldBackend(name: string, log: string[]) {
  const items = new Map<string, string>();
  const held: (() => void)[] = [];
  const hold = <T>(what: string, run: () => T) =>
    new Promise<T>((resolve, reject) => {
      // Logged at the call, not at completion, so the log shows what has started while its promise
      // is still pending.
      log.push(`${name}:${what}`);
      held.push(() => {
        try {
          resolve(run());
        } catch (error) {
          reject(error);
        }
      });
    });
  const backend: KeyValueBackend = {
    getItem: (key) => hold(`get ${key}`, () => items.get(key) ?? null),
    setItem: (key, value) =>
      hold(`set ${key}`, () => {
        // Runs on release, before anything is stored: the write rejects and a later read of that
        // key still gives null.
        if (value === 'refused') throw new Error('disk full');
        items.set(key, value);
      }),
    removeItem: (key) => hold(`remove ${key}`, () => void items.delete(key)),
  };
  return { backend, held };
}

/**
 * Pending promise callbacks run before the immediate fires, so the store has had its chance to
 * start the next operation.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('PreferenceStore', () => {
  it('runs reads, writes and removals one at a time, in the order issued, over both backends', async () => {
    const log: string[] = [];
    const plain = heldBackend('plain', log);
    const secure = heldBackend('secure', log);
    const prefs = createPreferenceStore({ plain: plain.backend, secure: secure.backend });

    // Issued without waiting, as start-up and the 401 handling do.
    void prefs.set('lang', 'pt');
    const lang = prefs.get('lang');
    void prefs.set('token', 'tok');
    // The catch is attached at once because the rejection comes several steps later, while nothing
    // awaits it; it also turns the error into a value to compare.
    const refused = prefs.set('hourType', 'refused').catch((error: unknown) => error);
    void prefs.remove('token');
    const token = prefs.get('token');
    const hourType = prefs.get('hourType');

    const expected = [
      'plain:set lang',
      'plain:get lang',
      'secure:set token',
      'plain:set hourType',
      'secure:remove token',
      'secure:get token',
      'plain:get hourType',
    ];
    // At step 3 the log must hold the two lang operations and the token write, with only that
    // write waiting to be released.
    for (let step = 1; step <= expected.length; step++) {
      await settle();
      // The next operation has not even started before the one before it finished.
      expect(log).toEqual(expected.slice(0, step));
      // Emptying both lists as they are read keeps a finished operation from being released again
      // in the next step.
      [...plain.held.splice(0), ...secure.held.splice(0)].forEach((finish) => finish());
    }

    await expect(lang).resolves.toBe('pt');
    // A failed write fails its caller only; the chain goes on.
    expect(await refused).toEqual(new Error('disk full'));
    await expect(token).resolves.toBeNull();
    await expect(hourType).resolves.toBeNull();
  });

  it('keeps the token in the secure store on the phone, never in plain storage', async () => {
    const fakes = createFakePorts();
    const preferences = createPreferenceStore({ plain: AsyncStorage, secure: fakes.secureStore });
    await AsyncStorage.clear();
    void preferences.set('token', 'tok-9');
    void preferences.set('lang', 'de');
    // This read queues behind both writes, so they are done once it resolves, though neither was
    // awaited.
    expect(await preferences.get('token')).toBe('tok-9');
    expect(fakes.secureStore.items.get('token')).toBe('tok-9');
    expect(await AsyncStorage.getAllKeys()).toEqual(['lang']);
  });

  it('reads a stored "" back as "", apart from a key never written, on both backends', async () => {
    const fakes = createFakePorts();
    const preferences = createPreferenceStore({ plain: AsyncStorage, secure: fakes.secureStore });
    await AsyncStorage.clear();
    await preferences.set('rated', '');
    await preferences.set('token', '');
    expect(await preferences.get('rated')).toBe('');
    expect(await preferences.get('token')).toBe('');
    expect(await preferences.get('hourType')).toBeNull();
    await preferences.remove('token');
    expect(await preferences.get('token')).toBeNull();
    // Removed behind the store's back, so the null below must come from the backend and not from a
    // remembered value.
    await AsyncStorage.removeItem('rated');
    expect(await preferences.get('rated')).toBeNull();
  });
});
