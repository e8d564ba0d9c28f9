// `expo prebuild` in a throwaway copy of the project: prebuild rewrites package.json and
// app.json, and its native folders are never part of the repository.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

const PROJECT = resolve(__dirname, '..');

// What prebuild reads: the config, its plugins, the pictures it copies, the package list.
const INPUTS = ['app.json', 'app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets'];

export type Prebuilt = {
  dir: string;
  output: string;
  remove(): void;
};

/** Prebuilds both platforms in a fresh copy, with `env` added to the build settings. */
export async function prebuild(env: Record<string, string> = {}): Promise<Prebuilt> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-prebuild-'));
  for (const input of INPUTS) cpSync(join(PROJECT, input), join(dir, input), { recursive: true });
  symlinkSync(join(PROJECT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const { status, output } = await run(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'],
    dir,
    env,
  );
  const remove = () => rmSync(dir, { recursive: true, force: true });
  if (status !== 0) {
    remove();
    throw new Error(`expo prebuild failed (exit ${status}):\n${output}`);
  }
  return { dir, output, remove };
}

function run(command: string, args: string[], cwd: string, env: Record<string, string>) {
  return new Promise<{ status: number; output: string }>((done) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      // The Firebase files are the build machine's; without them the config leaves Firebase out.
      env: {
        ...process.env,
        GOOGLE_SERVICES_JSON: '',
        GOOGLE_SERVICE_INFO_PLIST: '',
        ...env,
        CI: '1',
      },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) => done({ status: status ?? 1, output }));
  });
}

export const readPlist = (file: string) => plist.parse(readFileSync(file, 'utf8'));

export const readManifest = (file: string) => AndroidConfig.Manifest.readAndroidManifestAsync(file);
