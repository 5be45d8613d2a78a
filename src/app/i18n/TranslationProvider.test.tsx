/**
 * @jest-environment node
 */
// Real HTTP to a local service: the node environment's fetch and HTTP client.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';
import { api, create } from '../../services';
import { CommonActions, Common } from '../slices';
import { AppTranslationProvider } from './AppTranslationProvider';
import { TranslationProvider, storedLocaleDetector } from './TranslationProvider';
import { preloadTranslations } from './translations';

// The test setup swaps the global fetch for the phone's native one, which has no
// network here; the translation loader gets Node's own fetch back for these tests.
const nodeFetch = runInThisContext('globalThis.fetch') as typeof fetch;
/**
 * The whole property descriptor is kept, not just the value, so that a getter or a read-only flag
 * comes back exactly as it was.
 */
let appFetch: PropertyDescriptor | undefined;
beforeAll(() => {
  appFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
  // `configurable: true` is what lets `afterAll` define the property a second time; without it the
  // restore would throw.
  Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, configurable: true, writable: true });
});
afterAll(() => {
  if (appFetch) Object.defineProperty(globalThis, 'fetch', appFetch);
});

type Files = Record<string, unknown>;

/** The service's translation files, served on the loopback interface; records every request. */
async function startService(files: Files, port = 0) {
  // Filled in order of arrival and never cleared, so a test can count requests and read the latest
  // one. With port 0 the system picks a free port; a fixed port lets a test bring the service back
  // at the same address.
  const requests: { path: string; acceptLanguage?: string }[] = [];
  const server: Server = createServer((req, res) => {
    // No connection outlives its answer: a service started again on the same port gets the next request.
    res.setHeader('Connection', 'close');
    requests.push({ path: req.url ?? '', acceptLanguage: req.headers['accept-language'] });
    // The lookup uses the exact request path, including any query. A path without an entry is
    // answered with 404.
    const body = files[req.url ?? ''];
    if (body === undefined) {
      res.writeHead(404).end();
    } else {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // A string goes out as it stands, which is how a test sends a body that is not JSON;
      // anything else is serialized.
      res.end(typeof body === 'string' ? body : JSON.stringify(body));
    }
  });
  // The port is known only once the server listens, so the address must be read after this wait.
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    requests,
    // Resolves even when the server reports an error, such as being closed already, so closing
    // twice does no harm.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** An address where nothing listens: connections are refused. */
async function refusingOrigin() {
  // Listening first and then closing gives a port that was free a moment ago, instead of a guessed
  // number that another process might hold.
  const service = await startService({});
  await service.close();
  return service.origin;
}

/**
 * Three cases in one view: a plain text, a placeholder, and an inserted value with characters that
 * HTML escaping would change. The second argument of `t` is the English text shown when the key
 * has no translation.
 */
function Texts() {
  const { t } = useTranslation('mobile');
  return (
    <>
      <Text>{t('settings.settings-header', 'SETTINGS')}</Text>
      <Text>{t('main-menu.btn.patch-notes', 'Updates - v{{version}}', { version: '1.2.0' })}</Text>
      <Text>{t('squad-builder.label.owner', 'Squad of {{name}}', { name: '<Ana & Bo>' })}</Text>
    </>
  );
}

/**
 * The patch notes key is left out on purpose: the tests use it to see one text fall back to
 * English while its neighbours are German.
 */
const GERMAN = {
  '/api/locales/de-de/mobile.json': {
    'settings.settings-header': 'EINSTELLUNGEN',
    'squad-builder.label.owner': 'Staffel von {{name}}',
  },
};

/**
 * The detector follows the stored locale by default; passing another one lets a test start from a
 * device code while nothing is stored.
 */
function setup(origin: string, locale: string | null, detector = storedLocaleDetector(locale)) {
  // The real service client, pointed at the test service, shows the header it sends.
  const client = create({ baseURL: `${origin}/api` });
  // Both mocks write to this one list, so it shows their order relative to each other, which
  // separate mock records would not show directly.
  const calls: string[] = [];
  const props = {
    schema: 'mobile',
    userLangDetector: detector,
    fetchMetadata: jest.fn(() => calls.push('fetchMetadata')),
    setAcceptLanguage: jest.fn((code: string) => {
      calls.push(`setAcceptLanguage ${code}`);
      client.setAcceptLanguage(code);
    }),
    host: origin,
  };
  const view = render(
    <TranslationProvider {...props} locale={locale}>
      <Texts />
    </TranslationProvider>,
  );
  // Passes the same `props` object again, so the locale is the only thing that changes; the
  // detector stays the one from the first render.
  const rerender = (next: string | null) =>
    view.rerender(
      <TranslationProvider {...props} locale={next}>
        <Texts />
      </TranslationProvider>,
    );
  return { client, calls, props, rerender };
}

/**
 * Shared with `headerSent` and closed after each test. A test that replaces the service closes the
 * old one itself, since only the last one assigned is closed here.
 */
let service: Awaited<ReturnType<typeof startService>> | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/** What the service client sends as Accept-Language on its next request. */
async function headerSent(client: ReturnType<typeof create>) {
  // The test services have no entry for this path, but a request is recorded before its 404 is
  // sent, so after the wait the last entry holds the header.
  await client.getAvailableGameExpansions();
  return service!.requests[service!.requests.length - 1].acceptLanguage;
}

describe('TranslationProvider', () => {
  it('on a first start loads the American English file and sends en-us before showing anything', async () => {
    service = await startService({ '/api/locales/en-us/mobile.json': {} });
    const { client, calls } = setup(service.origin, null);
    // Checked straight after rendering, before the file can have arrived.
    expect(screen.toJSON()).toBeNull();

    expect(await screen.findByText('SETTINGS')).toBeTruthy();
    // Must come before `headerSent`, which adds a request of its own to the list.
    expect(service.requests.map((r) => r.path)).toEqual(['/api/locales/en-us/mobile.json']);
    // The list has no `fetchMetadata`: the first load does not ask for the metadata, only a later
    // switch does.
    expect(calls).toEqual(['setAcceptLanguage en-us']);
    expect(await headerSent(client)).toBe('en-us');
  });

  it('with "de-de" stored loads the German file, sends de-de,en-US;q=0.9 and falls back per key', async () => {
    service = await startService(GERMAN);
    const { client } = setup(service.origin, 'de-de');

    expect(await screen.findByText('EINSTELLUNGEN')).toBeTruthy();
    expect(service.requests[0].path).toBe('/api/locales/de-de/mobile.json');
    // Missing from the file: the screen's own text, placeholders filled.
    expect(screen.getByText('Updates - v1.2.0')).toBeTruthy();
    // Inserted values are not escaped.
    expect(screen.getByText('Staffel von <Ana & Bo>')).toBeTruthy();
    // For a language other than English the header also names en-US with weight 0.9; for en-us the
    // code stands alone, as the test above expects.
    expect(await headerSent(client)).toBe('de-de,en-US;q=0.9');
  });

  it('takes only the texts of a spoilt file: numbers and lists there show the screen\'s own English', async () => {
    // Two of the three values are not strings. The valid one must still be used, so a bad entry
    // costs only its own text and not the whole file.
    service = await startService({
      '/api/locales/de-de/mobile.json': {
        'settings.settings-header': 14,
        'main-menu.btn.patch-notes': ['Neu'],
        'squad-builder.label.owner': 'Staffel von {{name}}',
      },
    });
    setup(service.origin, 'de-de');

    expect(await screen.findByText('Staffel von <Ana & Bo>')).toBeTruthy();
    expect(screen.getByText('SETTINGS')).toBeTruthy();
    expect(screen.getByText('Updates - v1.2.0')).toBeTruthy();
  });

  it('maps the detected Chinese region codes at start', async () => {
    service = await startService({});
    // The locale is null, so the code can come only from the detector: zh-TW has to become zh-hant
    // in the path. The service has no files, which is why English appears.
    setup(service.origin, null, () => 'zh-TW');
    expect(await screen.findByText('SETTINGS')).toBeTruthy();
    expect(service.requests[0].path).toBe('/api/locales/zh-hant/mobile.json');
  });

  // null stands for an address that refuses connections, while the empty object is truthy and
  // starts a service that answers 404.
  it.each([
    ['refuses connections', null],
    ['has no such file', {}],
    ['sends a file that is not JSON', { '/api/locales/en-us/mobile.json': '<html>oops</html>' }],
  ])('starts with the English texts when the service %s', async (_case, files) => {
    // The assignment inside the expression hands the service to `afterEach` for closing; the
    // refusing case has nothing left to close.
    const origin = files ? (service = await startService(files)).origin : await refusingOrigin();
    const { calls } = setup(origin, null);
    expect(await screen.findByText('SETTINGS')).toBeTruthy();
    expect(screen.getByText('Updates - v1.2.0')).toBeTruthy();
    // The language header is set even though the file could not be loaded.
    expect(calls).toEqual(['setAcceptLanguage en-us']);
  });

  it('on a phone keeps the texts it loaded: a later start without the service shows the same language', async () => {
    service = await startService({ ...GERMAN, '/api/locales/fr-fr/mobile.json': { 'settings.settings-header': 'PARAMÈTRES' } });
    const origin = service.origin;
    const first = setup(origin, 'de-de');
    expect(await screen.findByText('EINSTELLUNGEN')).toBeTruthy();
    // Loading French in between checks that a second language does not push out the German texts
    // kept earlier.
    first.rerender('fr-fr');
    expect(await screen.findByText('PARAMÈTRES')).toBeTruthy();
    screen.unmount();
    await service.close();
    // Already closed, so `afterEach` is left with nothing to do should the next steps fail.
    service = undefined;

    // The same address, now refusing connections.
    setup(origin, 'de-de');
    expect(await screen.findByText('EINSTELLUNGEN')).toBeTruthy();
    expect(screen.getByText('Staffel von <Ana & Bo>')).toBeTruthy();
    screen.unmount();

    // A newer file replaces the kept one; an answer that there is no such file is no reason to use it.
    const port = Number(new URL(origin).port);
    // The old port is reused so that the address is the same as in the earlier starts and only the
    // service's answer differs.
    service = await startService({ '/api/locales/de-de/mobile.json': { 'settings.settings-header': 'OPTIONEN' } }, port);
    setup(origin, 'de-de');
    expect(await screen.findByText('OPTIONEN')).toBeTruthy();
    screen.unmount();
    await service.close();
    // With no file on offer the German start must show English, although OPTIONEN was loaded just
    // before: kept texts stand in for an unreachable service, not for a 404.
    service = await startService({}, port);
    setup(origin, 'de-de');
    expect(await screen.findByText('SETTINGS')).toBeTruthy();
    // A new service starts with an empty list, so this counts the last start alone.
    expect(service.requests.map((r) => r.path)).toEqual(['/api/locales/de-de/mobile.json']);
  });

  it('switches language: header first, then the new file, then the metadata again', async () => {
    service = await startService({
      ...GERMAN,
      '/api/locales/en-us/mobile.json': {},
      '/api/locales/fr-fr/mobile.json': { 'settings.settings-header': 'PARAMÈTRES' },
    });
    const { calls, props, rerender, client } = setup(service.origin, null);
    await screen.findByText('SETTINGS');

    // The store reset empties the locale for an instant: nothing switches for that.
    rerender(null);
    act(() => rerender('fr-fr'));
    // Checked without waiting: the header has switched already, while the metadata request is
    // still absent because the French file is not in yet.
    expect(calls).toEqual(['setAcceptLanguage en-us', 'setAcceptLanguage fr-fr']);

    expect(await screen.findByText('PARAMÈTRES')).toBeTruthy();
    expect(await headerSent(client)).toBe('fr-fr,en-US;q=0.9');
    // The new texts can be on screen before the metadata is asked for, so this has to wait.
    await waitFor(() => expect(props.fetchMetadata).toHaveBeenCalledTimes(1));
    const paths = service.requests.map((r) => r.path);
    // `headerSent` added a request outside the locales folder, hence the filter. English appears
    // once, so neither the null render nor the switch loaded it again.
    expect(paths.filter((p) => p.startsWith('/api/locales/'))).toEqual([
      '/api/locales/en-us/mobile.json',
      '/api/locales/fr-fr/mobile.json',
    ]);
    expect(calls[calls.length - 1]).toBe('fetchMetadata');
  });
});

describe('texts asked for before the provider shows', () => {
  // In the first row the provider renders right after the preload is started; in the second, only
  // once the service has recorded the request.
  it.each([
    ['before the file is in', 'de-de', false],
    ['after the file is in', 'de-de', true],
  ])('are taken over %s: one request, the same texts', async (_case, language, waitForFile) => {
    service = await startService(GERMAN);
    preloadTranslations('mobile', language, service.origin);
    if (waitForFile) await waitFor(() => expect(service!.requests).toHaveLength(1));
    setup(service.origin, 'de-de');
    expect(await screen.findByText('EINSTELLUNGEN')).toBeTruthy();
    // A single entry shows that the provider took over the preload's request and sent none of its
    // own.
    expect(service.requests.map((r) => r.path)).toEqual(['/api/locales/de-de/mobile.json']);
  });

  it('of another language are left, and the provider loads its own', async () => {
    service = await startService({ ...GERMAN, '/api/locales/en-us/mobile.json': {} });
    preloadTranslations('mobile', 'en-us', service.origin);
    setup(service.origin, 'de-de');
    expect(await screen.findByText('EINSTELLUNGEN')).toBeTruthy();
    // Sorted because the two requests may arrive in either order.
    expect(service.requests.map((r) => r.path).sort()).toEqual([
      '/api/locales/de-de/mobile.json',
      '/api/locales/en-us/mobile.json',
    ]);
    // Taken or not, a preload serves one provider only: the next one loads afresh.
    screen.unmount();
    setup(service.origin, 'en-us');
    expect(await screen.findByText('SETTINGS')).toBeTruthy();
    // One request comes from the preload and one from this second provider.
    expect(service.requests.filter((r) => r.path === '/api/locales/en-us/mobile.json')).toHaveLength(2);
  });
});

describe('AppTranslationProvider', () => {
  it('reads the stored locale and asks for the metadata again once a new language is in', async () => {
    service = await startService({ '/api/locales/pl-pl/mobile.json': { 'settings.settings-header': 'USTAWIENIA' } });
    // A reducer that appends each action's type, so the state itself becomes the record of what
    // was dispatched. Redux's own start-up actions land there too, which is why the check below
    // uses `toContain`.
    const types = (state: string[] = [], action: { type: string }) => [...state, action.type];
    const store = legacy_createStore(combineReducers({ common: Common.reducer, types }));
    // The spy still calls the real method, so the shared client does change its language; only the
    // calls are recorded.
    const header = jest.spyOn(api, 'setAcceptLanguage');
    render(
      <Provider store={store}>
        <AppTranslationProvider host={service.origin}>
          <Texts />
        </AppTranslationProvider>
      </Provider>,
    );
    await screen.findByText('SETTINGS');
    expect(header).toHaveBeenLastCalledWith('en-us');

    // `act` lets the store change render and its effects run before the next line, which checks
    // the header without waiting.
    act(() => {
      store.dispatch(CommonActions.setUserLocale('pl-pl'));
    });
    expect(header).toHaveBeenLastCalledWith('pl-pl');
    expect(await screen.findByText('USTAWIENIA')).toBeTruthy();
    // The metadata request is dispatched through the store only after the new file has loaded, so
    // it is awaited rather than read at once.
    await waitFor(() => expect(store.getState().types).toContain('METADATA_REQUEST'));
    header.mockRestore();
  });
});
