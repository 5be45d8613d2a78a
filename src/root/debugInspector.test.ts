/**
 * The inspector's client is a development tool on the desktop; here it stands
 * in as a recording fake, to show what the app connects and wires.
 */
const client = {
  calls: [] as string[],
  // Returning the same object keeps the chain in `connectDebugInspector` on this recorder, so the
  // calls made after the last `use` land in `calls` as well.
  configure(options: { name: string }) {
    client.calls.push(`configure ${options.name}`);
    return client;
  },
  useReactNative(options: { overlay?: boolean }) {
    client.calls.push(`useReactNative overlay=${options.overlay}`);
    return client;
  },
  use() {
    return client;
  },
  connect: () => client.calls.push('connect'),
  clear: () => client.calls.push('clear'),
  log: (text: string) => client.calls.push(`log ${text}`),
  createSagaMonitor: () => ({ effectTriggered: () => client.calls.push('effect') }),
  // The app composes this inside the middleware enhancer, so the `createStore` given here is
  // Redux's own, and what this returns must be a working store.
  createEnhancer: () => (createStore: any) => (reducer: any, preloaded: any) => {
    client.calls.push('store made through the enhancer');
    return createStore(reducer, preloaded);
  },
  overlay: (Root: unknown) => ({ overlaid: Root }),
};

jest.mock('reactotron-react-native', () => ({ __esModule: true, default: client }));
jest.mock('reactotron-redux', () => ({ reactotronRedux: () => () => ({}) }));
jest.mock('reactotron-redux-saga', () => ({ __esModule: true, default: () => () => ({}) }));
jest.mock('expo-secure-store', () => jest.requireActual('./__testUtils__/storeHarness').memorySecureStoreModule());

const setting = process.env.EXPO_PUBLIC_USE_DEBUG_INSPECTOR;

/** Fresh modules under the given setting, which stays in force until the test ends. */
const load = (flag: string | undefined) => {
  // Assigning undefined to an environment variable stores the text 'undefined', so an unset
  // setting needs a delete.
  if (flag === undefined) delete process.env.EXPO_PUBLIC_USE_DEBUG_INSPECTOR;
  else process.env.EXPO_PUBLIC_USE_DEBUG_INSPECTOR = flag;
  let modules!: { inspector: typeof import('./debugInspector'); store: typeof import('./createAppStore') };
  // The inspector is kept in a module variable, so a second one needs a fresh registry. Both
  // modules are required in the same registry, so the store picks up the very inspector the test
  // looks at.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- fresh modules for each setting
    modules = { inspector: require('./debugInspector'), store: require('./createAppStore') };
  });
  return modules;
};

beforeEach(() => {
  client.calls = [];
  // A failed connection is caught and only warned about; with the warning muted it shows up as
  // missing calls in the first test.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  if (setting === undefined) delete process.env.EXPO_PUBLIC_USE_DEBUG_INSPECTOR;
  else process.env.EXPO_PUBLIC_USE_DEBUG_INSPECTOR = setting;
});

describe('debug inspector', () => {
  it('with the setting on, connects and clears the inspector and wires its log, store enhancer, effect monitor and overlay', () => {
    const { inspector, store } = load('1');
    const shared = inspector.getDebugInspector();
    // `use` leaves no record, so the plugins do not appear between `useReactNative` and `connect`.
    expect(client.calls).toEqual(['configure Vexil', 'useReactNative overlay=true', 'connect', 'clear']);

    shared.log('NAVIGATING A to B');
    expect(client.calls.at(-1)).toBe('log NAVIGATING A to B');
    expect(shared.lines).toEqual(['NAVIGATING A to B']);

    store.createAppStore({}, [], true);
    expect(client.calls).toContain('store made through the enhancer');
    expect(client.calls).toContain('effect');
    expect(inspector.withDebugOverlay('Root' as never, true)).toEqual({ overlaid: 'Root' });
  });

  it('with the setting off, connects nothing and leaves the root view and the store as they are', () => {
    const { inspector, store } = load(undefined);
    store.createAppStore({}, [], false);
    expect(inspector.withDebugOverlay('Root' as never, false)).toBe('Root');
    // Without a connection the shared inspector is the bare in-memory log, with no enhancer,
    // monitor or overlay.
    expect(inspector.getDebugInspector().storeEnhancer).toBeUndefined();
    expect(client.calls).toEqual([]);
  });
});
