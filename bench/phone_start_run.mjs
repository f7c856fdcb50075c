// One cold start of a phone bundle (Metro's release output, plain JS) in a
// Node `vm`, in a process of its own so V8 starts cold each time. Every
// native module is a stand-in that answers anything; each module factory is
// timed as Metro's runtime calls it, less the factories it requires in turn.
// The run stops where the native side would ask for the first screen:
// `AppRegistry.runApplication`, or the registered component itself. Then
// (unless modules to open are named) it asks for it: the app is rendered
// into a stand-in Fabric, its storage answering "nothing stored" and its
// timers run in order of due time (none due later than 100 ms), up to the
// first screen's first call to the network or NetInfo, which the screen's
// effects make once its first frame is committed; a module that runs where
// it is first used (an inline require) is counted there too.
//
//   node bench/phone_start_run.mjs <bundle.js> [module id,...]
// prints one line of JSON: { order: [module ids in the order their factories
// ran], self: { id: ms }, total: ms, stoppedBy, opened: ms, drawn: { order,
// self, ms, stoppedBy } } (drawn: through the first screen's first frame). With module ids,
// those modules are then required in turn, as a screen's first opening does,
// and `opened` is the time that took (nothing, for modules the start ran).
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import vm from 'node:vm';

const now = () => performance.now();

/** A native value that answers anything: any property, any call, any `new`. */
function standIn() {
  const cache = new Map();
  const target = function () {};
  return new Proxy(target, {
    get(t, key) {
      if (key === Symbol.toPrimitive) return (hint) => (hint === 'number' ? 0 : '');
      // Not a thenable, so awaiting a native call never resolves, as before any reply.
      if (key === 'then' || typeof key === 'symbol') return undefined;
      if (key === 'prototype') return t.prototype;
      if (key === 'toString' || key === 'valueOf') return () => '';
      if (!cache.has(key)) cache.set(key, standIn());
      return cache.get(key);
    },
    apply: () => standIn(),
    construct: () => standIn(),
    has: () => true,
  });
}

class Stop extends Error {}

// The stand-ins answer as a development build would: an icon font's address,
// asked for once the title bar is drawn, is built from a development server
// that is not there, and fails on a later turn. That failure is no part of
// the start; it is counted, not let end the run.
const lateErrors = [];
process.on('uncaughtException', (e) => lateErrors.push(e));
process.on('unhandledRejection', (e) => lateErrors.push(e));

const code = readFileSync(process.argv[2], 'utf8');
const self = new Map();
const order = [];
const stack = [];
let stoppedBy = null;

function timed(factory, id) {
  return function (...args) {
    const frame = { children: 0 };
    stack.push(frame);
    const start = now();
    try {
      return factory.apply(this, args);
    } finally {
      const total = now() - start;
      stack.pop();
      if (stack.length) stack[stack.length - 1].children += total;
      if (!self.has(id)) order.push(id);
      self.set(id, (self.get(id) ?? 0) + total - frame.children);
    }
  };
}

// Modules a release build does not link (expo-updates, the development client): absent, as on a phone.
const ABSENT = new Set(['ExpoUpdates', 'EXDevLauncher', 'EXDevMenu', 'ExpoDevMenu', 'DevMenu', 'EXDevLauncherInternal']);
const turboModules = new Map();
// Timers are held (a start runs none of them); the first screen's render runs them in order.
const timers = [];
const cancelled = new Set();
let timerId = 0;
function later(fn, ms) {
  timers.push({ id: ++timerId, fn, due: Number(ms) || 0, order: timerId });
  return timerId;
}
// An empty store, answering on the next turn as the native one does.
const storage = {
  multiGet: (keys, callback) =>
    later(
      () =>
        callback(
          null,
          keys.map((k) => [k, null]),
        ),
      0,
    ),
  multiSet: (_pairs, callback) => later(() => callback(null), 0),
  multiRemove: (_keys, callback) => later(() => callback(null), 0),
  getAllKeys: (callback) => later(() => callback(null, []), 0),
};
// The first touch of these, once rendering, is the first screen's first request.
const NETWORK = new Set(['Networking', 'RNCNetInfo']);
let rendering = false;
let requested = null;
const watched = (name, module) =>
  new Proxy(module, {
    get(t, key) {
      if (rendering && !requested && typeof key === 'string') requested = `${name}.${key}`;
      return t[key];
    },
  });
const turboModule = (name) => {
  if (ABSENT.has(name)) return null;
  if (name === 'PlatformLocalStorage') return storage;
  // React Native queues its microtasks through this module.
  if (name === 'NativeMicrotasksCxx') return { queueMicrotask: (task) => Promise.resolve().then(task) };
  if (!turboModules.has(name)) turboModules.set(name, NETWORK.has(name) ? watched(name, standIn()) : standIn());
  return turboModules.get(name);
};

const sandbox = {
  console: {
    log() {},
    warn() {},
    error: (...a) => process.env.PHONE_START_DEBUG && process.stderr.write(a.map((x) => x?.stack ?? String(x)).join(' ') + '\n'),
    info() {},
    debug() {},
    assert() {},
    trace() {},
    group() {},
    groupEnd() {},
    table() {},
  },
  // Hermes has its own TextEncoder.
  TextEncoder,
  nativePerformanceNow: now,
  performance: { now },
  setTimeout: (fn, ms) => later(fn, ms),
  clearTimeout: (id) => cancelled.add(id),
  setInterval: () => 0,
  clearInterval() {},
  setImmediate: (fn) => later(fn, 0),
  clearImmediate: (id) => cancelled.add(id),
  requestAnimationFrame: () => 0,
  cancelAnimationFrame() {},
  queueMicrotask: (task) => Promise.resolve().then(task),
  __turboModuleProxy: turboModule,
  nativeModuleProxy: new Proxy({}, { get: (_t, key) => (typeof key === 'string' ? turboModule(key) : undefined) }),
  nativeFabricUIManager: standIn(),
  // The JSI object Expo's native side installs before the bundle runs.
  expo: new Proxy(standIn(), {
    get: (t, key) => (key === 'modules' ? new Proxy({}, { get: (_m, name) => (typeof name === 'string' ? turboModule(name) : undefined) }) : t[key]),
  }),
  HermesInternal: new Proxy(standIn(), {
    get: (t, key) => (key === 'hasPromise' || key === 'useEngineQueue' ? () => true : t[key]),
  }),
  // The JSI objects reanimated's and worklets' native parts install.
  __workletsModuleProxy: standIn(),
  __reanimatedModuleProxy: standIn(),
  RN$Bridgeless: true,
  RN$registerCallableModule: (name, factory) => {
    if (name !== 'AppRegistry') return;
    // The native side reaches AppRegistry through its callable module: the first screen is asked for there.
    sandbox.__appRegistryFactory = factory;
  },
};
sandbox.globalThis = sandbox;
sandbox.global = sandbox;
sandbox.window = sandbox;
let define;
Object.defineProperty(sandbox, '__d', {
  configurable: true,
  get: () => define,
  set: (metroDefine) => {
    define = (factory, id, deps) => metroDefine(timed(factory, id), id, deps);
  },
});
const context = vm.createContext(sandbox, { microtaskMode: 'afterEvaluate' });

const begin = now();
try {
  vm.runInContext(code, context, { filename: 'index.bundle' });
} catch (e) {
  if (!(e instanceof Stop)) {
    process.stderr.write(`the bundle threw: ${e?.stack ?? e}\n`);
    process.exit(1);
  }
}
// Microtasks the start queued (a promise's then) run before the native side's next call.
await new Promise((done) => setImmediate(done));
const total = now() - begin;

// What the native side does next: ask for the first screen. Stop there.
const registry = sandbox.__appRegistryFactory?.() ?? null;
if (registry) {
  const app = registry.getRunnable?.('main');
  stoppedBy = app ? 'runApplication' : 'no runnable "main"';
} else {
  stoppedBy = 'no AppRegistry callable module';
}

const started = Object.fromEntries(self);
const startOrder = [...order];
let opened = 0;
const toOpen = (process.argv[3] ?? '').split(',').filter(Boolean).map(Number);
// Modules that have run ahead of the opening (Paper, warmed once the first screen is up): untimed.
const ranBefore = (process.argv[4] ?? '').split(',').filter(Boolean).map(Number);
if (toOpen.length) {
  for (const id of ranBefore) sandbox.__r(id);
  const begin = now();
  for (const id of toOpen) sandbox.__r(id);
  opened = now() - begin;
}

let drawn = null;
if (!toOpen.length && registry?.runApplication) {
  rendering = true;
  const begin = now();
  let stop = 'idle';
  try {
    registry.runApplication('main', { rootTag: 11, initialProps: {}, fabric: true, concurrentRoot: true });
    // The context's own microtasks run after each evaluation in it.
    vm.runInContext('0', context);
    while (!requested) {
      await new Promise((done) => setImmediate(done));
      timers.sort((a, b) => a.due - b.due || a.order - b.order);
      const next = timers[0];
      if (!next || next.due > 100) break;
      timers.shift();
      if (!cancelled.has(next.id)) next.fn();
      vm.runInContext('0', context);
    }
    stop = requested ?? (timers.length ? 'only later timers' : 'idle');
  } catch (e) {
    stop = `threw: ${String(e?.message ?? e).slice(0, 200)}`;
  }
  drawn = { order: [...order], self: Object.fromEntries(self), ms: now() - begin, stoppedBy: stop };
}

if (process.env.PHONE_START_DEBUG) for (const e of lateErrors) process.stderr.write(`after the start: ${e?.stack ?? e}\n`);
process.stdout.write(JSON.stringify({ order: startOrder, self: started, total, stoppedBy, opened, drawn, lateErrors: lateErrors.length }) + '\n');
