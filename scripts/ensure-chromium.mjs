#!/usr/bin/env node
// Finds the system Chromium the browser journeys drive (browsers cannot be downloaded here);
// installs Debian's package when it is missing and this user may, otherwise says how to.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Asks a shell because `command -v` is a shell builtin, not a program to spawn. The name goes into
 * the command line unquoted, so callers pass plain literal words.
 */
function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

/**
 * CHROMIUM_PATH wins if it can be executed; a wrong value is passed over silently and PATH is
 * searched instead.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && executable(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const path = onPath(name);
    if (path) return path;
  }
  return null;
}

/**
 * Returns false, without throwing, when the user is neither root nor has sudo, or when apt-get
 * fails. `sudo -n` fails rather than waiting for a password.
 */
function install() {
  const isRoot = process.getuid?.() === 0;
  const sudo = !isRoot && onPath('sudo') ? ['sudo', '-n'] : null;
  if (!isRoot && !sudo) return false;
  const run = (args) => {
    const [cmd, ...rest] = isRoot ? args : [...sudo, ...args];
    execFileSync(cmd, rest, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  };
  try {
    console.log('Chromium is missing: installing Debian\'s "chromium" package…');
    run(['apt-get', 'update', '-qq']);
    run(['apt-get', 'install', '-y', '-qq', 'chromium']);
    return true;
  } catch (error) {
    console.error('apt-get could not install chromium:', error.message);
    return false;
  }
}

export function ensureChromium() {
  let path = findChromium();
  // install() reports only success, so the search runs again to learn the path.
  if (!path && install()) path = findChromium();
  if (!path) {
    throw new Error(
      'No Chromium found for the browser journeys. Install it (Debian/Ubuntu: ' +
        '"sudo apt-get install chromium") or set CHROMIUM_PATH to a Chromium or Chrome binary.',
    );
  }
  return path;
}

// True only when run as a script; importers such as launchChromium.ts get the functions without a
// search.
if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(ensureChromium());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
