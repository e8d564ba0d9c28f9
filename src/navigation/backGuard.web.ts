const GUARD = 'velmora:back-guard';

let installed = false;

/**
 * Back on the home tab's first screen stays in the app instead of leaving for the page before
 * it (or a blank tab). When the page loads, its history entry becomes a guard at the home
 * address with the page's own address pushed after it; Back onto the guard lands on home (the
 * navigation shell reads the guard's address) and a fresh home entry is pushed at once, so the
 * guard is behind the user again. Forward entries beyond that are given up: leaving by Back
 * was the only way there.
 */
export function installBackGuard(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  const here = window.location.pathname + window.location.search + window.location.hash;
  const home = new URL('/', window.location.href).pathname;
  window.history.replaceState({ [GUARD]: true }, '', home);
  window.history.pushState(null, '', here);
  window.addEventListener('popstate', (event) => {
    const state = event.state as Record<string, unknown> | null;
    if (state?.[GUARD]) window.history.pushState(null, '', home);
  });
}
