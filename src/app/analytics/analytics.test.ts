/*
 * Checks the path of a usage report from the app's calls down to the sending of batches. The
 * analytics service adds the os, hides tokens and passes calls to a transport; two adapters feed
 * it, one from API responses and one as Redux middleware watching screen changes. Below it, one
 * transport gathers items into batches and another hands calls to several transports. Many tests
 * read what a memory transport recorded, in call order, and several show that a failing transport
 * must not disturb the app.
 */
import { legacy_createStore as createStore, applyMiddleware, type Reducer } from 'redux';

import { unauthorizedMonitor } from '../../auth';
import { createAnalytics } from './Analytics';
import { apiErrorMonitor } from './apiErrorMonitor';
import { navigationLogger } from './navigationLogger';
import { BACK_ACTION, NAVIGATE_ACTION } from './navigationTypes';
import { batchTransport, fanOutTransport, type ReportBatch } from './batchTransport';
import { memoryTransport } from './transport';

/**
 * Each call gives a fresh recorder, and the fixed 'android' is the os expected in the params
 * below.
 */
const setup = () => {
  const transport = memoryTransport();
  return { transport, analytics: createAnalytics(transport, 'android') };
};

describe('Analytics', () => {
  it('switches collection to the opposite of the flag', () => {
    const { transport, analytics } = setup();
    analytics.enableAnalytics(false);
    analytics.enableAnalytics(true);
    expect(transport.calls).toEqual([
      { kind: 'collection', enabled: true },
      { kind: 'collection', enabled: false },
    ]);
  });

  it('logActionEvent sets uiAction and logs "action" with os, type, name and the extras last', () => {
    const { transport, analytics } = setup();
    // The extra name replaces 'QRCode' in the event, while uiAction is built from the arguments
    // and keeps it as share_QRCode.
    analytics.logActionEvent('share', 'QRCode', { name: 'Replaced', extra: 1 });
    expect(transport.calls).toEqual([
      { kind: 'value', key: 'uiAction', value: 'share_QRCode' },
      { kind: 'event', name: 'action', params: { os: 'android', type: 'share', name: 'Replaced', extra: 1 } },
    ]);
    // toEqual ignores the order of keys, so it is checked apart. A replaced name keeps its third
    // place, and new extras follow.
    expect(Object.keys((transport.calls[1] as any).params)).toEqual(['os', 'type', 'name', 'extra']);
  });

  it('logEvent puts os first and lets a given os replace it', () => {
    const { transport, analytics } = setup();
    analytics.logEvent('AddUpgrade', { upgradeId: 4 });
    analytics.logEvent('Custom', { os: 'web' });
    expect(transport.events()).toEqual([
      { name: 'AddUpgrade', params: { os: 'android', upgradeId: 4 } },
      { name: 'Custom', params: { os: 'web' } },
    ]);
  });

  it('logNavigationEvent sends only os, for navigate and back only', () => {
    const { transport, analytics } = setup();
    analytics.logNavigationEvent(NAVIGATE_ACTION, 'GameModeScreen');
    analytics.logNavigationEvent(BACK_ACTION, 'MainMenuScreen');
    analytics.logNavigationEvent('Navigation/RESET', 'MainMenuScreen');
    expect(transport.events()).toEqual([
      { name: 'navigate', params: { os: 'android' } },
      { name: 'back', params: { os: 'android' } },
    ]);
  });

  it('never lets a token through, and swallows transport failures', () => {
    const { transport, analytics } = setup();
    // The calls carry secrets in different places: an authorization header in free text, a URL
    // fragment, a parameter named token, a JSON body passed as a string, and 40 hex digits after
    // the word Token. The last one has the same word before ordinary text and must come through
    // unchanged, so the masking cannot simply cut whatever follows it.
    analytics.logError('request failed with Authorization: Token s3cr3t-value');
    analytics.logEvent('Callback', { url: 'vexil://authorize#id_token=ID.SECRET&access_token=AC.SECRET&state=x', token: 'raw' });
    analytics.logApiError(400, 'http://h/api/users/login/brimlow/', 'Bad', '{"token":"leaked"}');
    analytics.logEvent('Seen', { text: 'sent Token 0123456789abcdef0123456789abcdef01234567' });
    analytics.logError('Token expired');
    expect(JSON.stringify(transport.calls)).not.toMatch(/s3cr3t|SECRET|raw|leaked|0123456789abcdef/);
    expect(transport.calls.at(-1)).toEqual({ kind: 'log', line: 'Token expired' });
    const broken = createAnalytics(
      { ...transport, logEvent: () => { throw new Error('down'); } },
      'ios',
    );
    expect(() => broken.logEvent('x')).not.toThrow();
  });
});

describe('apiErrorMonitor', () => {
  // The title and message come from the answer when its data is an object that has them; an HTML
  // page or a list falls back to a fixed pair of texts.
  it.each([
    [{ status: 500, url: 'http://h/api/gamemodes/', data: '<html>Oops</html>' }, 'Unexpected response', 'Unexpected server response with unknown structure'],
    [{ status: 404, url: 'http://h/api/squads/x/', data: { title: 'Not found', message: 'No such squad' } }, 'Not found', 'No such squad'],
    [{ status: 400, url: 'http://h/api/cards/search/', data: ['a list'] }, 'Unexpected response', 'Unexpected server response with unknown structure'],
  ])('reports %j', (response, title, message) => {
    const { transport, analytics } = setup();
    apiErrorMonitor(analytics)(response);
    expect(transport.events()).toEqual([
      { name: 'ApiError', params: { os: 'android', code: response.status, url: response.url, title, message } },
    ]);
  });

  it('does not report answers below 400 or records without status', () => {
    const { transport, analytics } = setup();
    const monitor = apiErrorMonitor(analytics);
    // 399 sits just under the limit of 400, and the second record has no status to compare.
    monitor({ status: 399, url: 'u', data: {} });
    monitor({ url: 'u', data: undefined });
    expect(transport.calls).toEqual([]);
  });

  it('a 401 is reported before the unauthorized monitor signs out', () => {
    const { transport, analytics } = setup();
    const order: string[] = [];
    const store = { dispatch: (a: { type: string }) => order.push(`dispatch ${a.type}`) };
    // The wrapper notes the call before passing it on, and the stub store notes what is
    // dispatched, so both land in one list. The monitors run in list order: reporting has to stand
    // before signing out.
    const errorMonitor = apiErrorMonitor({ ...analytics, logApiError: (...args) => { order.push('ApiError'); analytics.logApiError(...args); } });
    for (const monitor of [errorMonitor, unauthorizedMonitor(store)]) monitor({ status: 401, url: 'http://h/api/squads/', data: {} });
    expect(order).toEqual(['ApiError', 'dispatch LOGOUT']);
    expect(transport.events()[0].params.code).toBe(401);
  });
});

describe('navigationLogger', () => {
  type Nav = { index: number; routes: any[] };
  // The current screen is found by following index at each level: the outer 1 picks SavedSquads,
  // then top picks SavedSquadsScreen at 0 or SquadDetailsScreen at 1.
  const savedSquads = (top: number): Nav => ({
    index: 1,
    routes: [
      { routeName: 'App', index: 0, routes: [{ routeName: 'MainMenuScreen' }] },
      { routeName: 'SavedSquads', index: top, routes: [{ routeName: 'SavedSquadsScreen' }, { routeName: 'SquadDetailsScreen' }] },
    ],
  });
  const navReducer: Reducer<{ nav: Nav }, any> = (state = { nav: savedSquads(0) }, action) => {
    if (action.type === NAVIGATE_ACTION && action.routeName === 'SquadDetailsScreen') return { nav: savedSquads(1) };
    // A new object with the same screen, so the logger has to compare screen names: the reference
    // changes on each navigate.
    if (action.type === NAVIGATE_ACTION) return { nav: { ...state.nav } };
    if (action.type === BACK_ACTION) return { nav: savedSquads(0) };
    return state;
  };

  const build = () => {
    const { transport, analytics } = setup();
    const lines: string[] = [];
    const store = createStore(navReducer, applyMiddleware(navigationLogger((l) => lines.push(l), analytics)));
    return { store, transport, lines };
  };

  it('reports a screen change made by navigate, then one made by back', () => {
    const { store, transport, lines } = build();
    const result = store.dispatch({ type: NAVIGATE_ACTION, routeName: 'SquadDetailsScreen' });
    expect(result).toEqual({ type: NAVIGATE_ACTION, routeName: 'SquadDetailsScreen' });
    store.dispatch({ type: BACK_ACTION });
    expect(transport.calls).toEqual([
      { kind: 'screen', screenName: 'SquadDetailsScreen', screenClass: 'SquadDetailsScreen' },
      { kind: 'event', name: 'navigate', params: { os: 'android' } },
      { kind: 'screen', screenName: 'SavedSquadsScreen', screenClass: 'SavedSquadsScreen' },
      { kind: 'event', name: 'back', params: { os: 'android' } },
    ]);
    expect(lines).toEqual(['NAVIGATING SavedSquadsScreen to SquadDetailsScreen', 'NAVIGATING SquadDetailsScreen to SavedSquadsScreen']);
  });

  it('logs nothing when the screen stays the same or the action is not a navigation', () => {
    const { store, transport, lines } = build();
    store.dispatch({ type: NAVIGATE_ACTION, routeName: 'SavedSquadsScreen' });
    store.dispatch({ type: 'OTHER' });
    expect(transport.calls).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('writes a reporting failure to the log and keeps the action result', () => {
    const lines: string[] = [];
    const failing = { ...setup().analytics, setCurrentScreen: () => { throw new Error('report failed'); } };
    const store = createStore(navReducer, applyMiddleware(navigationLogger((l) => lines.push(l), failing)));
    expect(store.dispatch({ type: NAVIGATE_ACTION, routeName: 'SquadDetailsScreen' }).type).toBe(NAVIGATE_ACTION);
    // No NAVIGATING line appears, so the failure came before that line was written; it is caught,
    // and the dispatch still returns its action.
    expect(lines).toEqual(['Error: report failed']);
  });
});

describe('batchTransport', () => {
  // Small limits keep the tests short: 3 items fill a batch and 1,000 ms is the longest wait.
  // Options are spread last, so a test can replace the defaults.
  const build = (options: Partial<Parameters<typeof batchTransport>[0]> = {}) => {
    const sent: ReportBatch[] = [];
    let hide: () => void = () => undefined;
    const transport = batchTransport({
      send: (body) => sent.push(JSON.parse(body)),
      app: 'vexil',
      version: '1.2.0',
      os: 'web',
      maxItems: 3,
      intervalMs: 1000,
      now: () => 7,
      // Keeps the flush function the transport hands over, so that hide() can play the app being
      // hidden.
      onHidden: (flush) => (hide = flush),
      ...options,
    });
    return { transport, sent, hide: () => hide() };
  };
  // Fake timers have to be in place before a transport starts its own timer, or advancing the
  // clock would not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends a batch when it is full, when its first item has waited the interval, and when the app is hidden', () => {
    const { transport, sent, hide } = build();
    transport.logEvent('action', { os: 'web', name: 'A' });
    transport.setCurrentScreen('Menu', 'Menu');
    transport.log('line');
    // The third item fills the batch, so it goes out at once, with no time passed.
    expect(sent).toEqual([
      {
        app: 'vexil',
        version: '1.2.0',
        os: 'web',
        items: [
          { kind: 'event', at: 7, name: 'action', params: { os: 'web', name: 'A' } },
          { kind: 'screen', at: 7, screenName: 'Menu', screenClass: 'Menu' },
          { kind: 'log', at: 7, line: 'line' },
        ],
      },
    ]);
    // The interval counts from the first waiting item: nothing at 999 ms, sent at 1,000.
    transport.setCustomValue('uiAction', 'click_X');
    jest.advanceTimersByTime(999);
    expect(sent).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(sent[1].items).toEqual([{ kind: 'value', at: 7, key: 'uiAction', value: 'click_X' }]);
    transport.logEvent('back', { os: 'web' });
    hide();
    expect(sent[2].items.map((item) => item.kind)).toEqual(['event']);
    // With nothing waiting, neither another hide nor more time sends an empty batch, so the count
    // stays at 3.
    hide();
    jest.advanceTimersByTime(5000);
    expect(sent).toHaveLength(3);
  });

  it('drops what is waiting and collects nothing while collection is off', () => {
    const { transport, sent, hide } = build();
    transport.logEvent('first', {});
    // Switching off discards 'first', which was still waiting, and 'second' is not taken in; once
    // collection is on again, the batch holds 'third' alone.
    transport.setCollectionEnabled(false);
    transport.logEvent('second', {});
    hide();
    jest.advanceTimersByTime(5000);
    expect(sent).toEqual([]);
    transport.setCollectionEnabled(true);
    transport.logEvent('third', {});
    hide();
    expect(sent.map((batch) => batch.items.map((item) => (item.kind === 'event' ? item.name : item.kind)))).toEqual([['third']]);
  });

  it('never throws into the app when sending fails', () => {
    // With maxItems 1 the event is sent inside logEvent itself, so the error would reach the
    // caller if the transport let it through.
    const { transport } = build({ send: () => { throw new Error('offline'); }, maxItems: 1 });
    expect(() => transport.logEvent('x', {})).not.toThrow();
  });
});

describe('fanOutTransport', () => {
  it('hands each call to every transport, past one that fails', () => {
    const first = memoryTransport();
    const last = memoryTransport();
    // Placed between the two recorders, so last receives the call only if the failure does not
    // stop the round.
    const broken = { ...memoryTransport(), logEvent: () => { throw new Error('down'); } };
    fanOutTransport([first, broken, last]).logEvent('navigate', { os: 'ios' });
    expect(first.events()).toEqual([{ name: 'navigate', params: { os: 'ios' } }]);
    expect(last.events()).toEqual(first.events());
  });
});
