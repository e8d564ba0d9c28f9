// Counts the modules a phone bundle evaluates before its first screen is drawn, by running the
// plain-JavaScript release bundle (`expo export --no-bytecode --source-maps`) in a Node context
// with stand-ins for the native side: each Metro module factory is made to note itself when it
// runs. It runs the bundle's own evaluation (its entry and all the code that entry runs, whatever
// it requires on the way), then `AppRegistry.runApplication`, which a phone calls to draw, and
// React's render of the first screen on Node's timers, until no new module comes. The stand-in
// renderer never commits, so what runs only once a screen is on the glass (effects, layout) is
// not counted.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

import sourceMap from 'source-map';

/**
 * A native object of any kind: every member is another one, calling one gives another one, and
 * used as a value it turns into 0 or "". Promises are never made of it, so nothing waits on it.
 */
function native() {
  const target = function () {};
  return new Proxy(target, {
    get(_t, key) {
      if (key === Symbol.toPrimitive) return (hint) => (hint === 'number' ? 0 : '');
      if (key === 'prototype') return target.prototype;
      if (key === 'then' || typeof key === 'symbol') return undefined;
      return native();
    },
    apply: () => native(),
    construct: () => native(),
  });
}

const ABSENT_MODULES = new Set(['EXDevLauncher', 'EXUpdates', 'ExpoUpdates', 'EXDevMenu']);

/**
 * Runs `bundleFile` as a phone would start it and returns the number of modules defined, the
 * source file of each evaluated module (from the bundle's source map) and what the app printed
 * as errors.
 */
export async function phoneStart(bundleFile) {
  const original = readFileSync(bundleFile, 'utf8');
  const starts = [];
  let count = 0;
  const code = original.replace(/__d\(function\s*\([^)]*\)\s*\{/g, (match, offset) => {
    starts.push(offset + match.length);
    return `${match}__evaluated(${count++});`;
  });
  const evaluated = new Set();
  const errors = [];
  const callables = {};
  const quiet = () => undefined;
  const sandbox = {
    __evaluated: (index) => evaluated.add(index),
    console: {
      log: quiet,
      info: quiet,
      debug: quiet,
      warn: quiet,
      trace: quiet,
      group: quiet,
      groupEnd: quiet,
      groupCollapsed: quiet,
      table: quiet,
      assert: quiet,
      error: (...args) => errors.push(args.map(String).join(' ').slice(0, 300)),
    },
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    Event,
    EventTarget,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    nativePerformanceNow: () => performance.now(),
    // React Native without the bridge: turbo modules and the Fabric renderer through JSI.
    RN$Bridgeless: true,
    RN$registerCallableModule: (name, factory) => (callables[name] = factory),
    __turboModuleProxy: () => native(),
    nativeFabricUIManager: native(),
    // The old bridge's modules, but for the development tools a release build lacks (Expo reads
    // their manifests when they are there).
    nativeModuleProxy: new Proxy(
      {},
      { get: (_t, name) => (ABSENT_MODULES.has(String(name)) ? undefined : native()) },
    ),
    expo: native(),
    __workletsModuleProxy: native(),
    __reanimatedModuleProxy: native(),
  };
  // The app's failures would otherwise go to the native exception manager, a stand-in here:
  // the error guard the bundle sets up keeps this handler.
  let errorUtils;
  Object.defineProperty(sandbox, 'ErrorUtils', {
    get: () => errorUtils,
    set(value) {
      errorUtils = value;
      value.setGlobalHandler((error) => errors.push(String(error?.stack ?? error).slice(0, 600)));
      value.setGlobalHandler = () => undefined;
    },
  });
  // Node's own timers, kept from React Native's polyfills, which would hand them to the native
  // timing module (a stand-in): React's scheduler then runs the first render as on a phone.
  for (const key of [
    'setTimeout',
    'clearTimeout',
    'setImmediate',
    'clearImmediate',
    'queueMicrotask',
  ]) {
    Object.defineProperty(sandbox, key, {
      value: sandbox[key],
      writable: false,
      configurable: false,
    });
  }
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  vm.createContext(sandbox);
  vm.runInContext(code, sandbox, { filename: bundleFile });
  const atLoad = evaluated.size;
  try {
    callables
      .AppRegistry?.()
      .runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  } catch (error) {
    errors.push(String(error?.stack ?? error).slice(0, 600));
  }
  // Until the render has taken what it needs: no new module for 200 ms (or 5 s in all).
  for (let quiet = 0, waited = 0; quiet < 4 && waited < 100; waited++) {
    const before = evaluated.size;
    await new Promise((resolve) => setTimeout(resolve, 50));
    quiet = evaluated.size === before ? quiet + 1 : 0;
  }

  const map = new sourceMap.SourceMapConsumer(
    JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8')),
  );
  const lineStarts = [0];
  for (let i = 0; i < original.length; i++)
    if (original.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const position = (offset) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (lineStarts[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return { line: low + 1, column: offset - lineStarts[low] };
  };
  // Each module by the first mapped position of its body, in the file as exported.
  const paths = [...evaluated].map(
    (index) =>
      map.originalPositionFor({
        ...position(starts[index]),
        bias: sourceMap.SourceMapConsumer.LEAST_UPPER_BOUND,
      }).source ?? '?',
  );
  return { total: count, atLoad, evaluated: evaluated.size, paths, errors };
}
