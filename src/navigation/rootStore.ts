import { t } from '@/i18n/lookup';
import { createEmitter } from '@/platform/emitter';

export type Root =
  | { kind: 'none'; generation: number }
  | { kind: 'startup'; generation: number }
  | { kind: 'intro'; generation: number }
  | { kind: 'home'; generation: number; tabTitles: { home: string; settings: string } };

let current: Root = { kind: 'none', generation: 0 };
const changed = createEmitter();

type RootWithoutGeneration = Root extends infer R
  ? R extends Root
    ? Omit<R, 'generation'>
    : never
  : never;

function replace(next: RootWithoutGeneration): void {
  // A new generation remounts the whole tree, so nothing of the old root survives.
  current = { ...next, generation: current.generation + 1 } as Root;
  changed.emit();
}

export function currentRoot(): Root {
  return current;
}

export function subscribeRoot(listener: () => void): () => void {
  const subscription = changed.add(listener);
  return () => subscription.remove();
}

/** The start-up screen alone: no stack, no bars. */
export function setStartupRoot(): void {
  replace({ kind: 'startup' });
}

/** The intro slides in the stack `Intro`. Callers do not wait. */
export function goIntro(): void {
  replace({ kind: 'intro' });
}

/**
 * The side menu around the two tabs. Tab titles are looked up now, in the language active at
 * this moment, and keep that language while this root stands.
 */
export function goHome(): void {
  replace({ kind: 'home', tabTitles: { home: t('tabs.home'), settings: t('tabs.settings') } });
}

export function resetRoot(): void {
  current = { kind: 'none', generation: current.generation + 1 };
  changed.emit();
}
