import { getAuthRedirectUri } from './authRedirectUri';
import { ENTRY_FIELD, loadHistoryRecord, saveHistoryRecord } from './historyRecord.web';

/**
 * Sign-in in the browser: the provider's pages open in this tab and the
 * provider sends the browser back to a page of the web app, with the answer in
 * the address fragment. That page goes back in the history, over the
 * provider's pages, to the app's entry it left from, and the app takes the
 * answer there: Back never returns to the provider's form.
 */

/** Where the app left for the provider: the history's length then, and when. */
const DEPARTURE_KEY = 'vexil-auth-departure';
/** The provider's answer on its way back to the app's entry. */
const ANSWER_KEY = 'vexil-auth-answer';
/** A departure older than this is not followed back. */
const DEPARTURE_LIFETIME_MS = 30 * 60 * 1000;

const session = (): Storage | null => {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
};

/** Opens a provider page (sign-in or sign-up) in this tab. */
export function openAuthPage(url: string): void {
  try {
    const record = loadHistoryRecord();
    if (record && record.index === 0) {
      // The app's first entry: a second one for the same screen, so that Back after the
      // sign-in still finds a screen of the app below the one it returns to.
      const address = `${window.location.pathname}${window.location.search}`;
      window.history.pushState({ [ENTRY_FIELD]: 1 }, '', address);
      saveHistoryRecord({ index: 1, max: 1, addresses: [record.addresses[0] ?? address, address] });
    }
    const forward = (() => {
      const now = loadHistoryRecord();
      return now ? Math.max(0, now.max - now.index) : 0;
    })();
    // Leaving drops the entries ahead of this one.
    session()?.setItem(DEPARTURE_KEY, JSON.stringify({ length: window.history.length - forward, at: Date.now() }));
  } catch {
    // without the record the answer is taken on the page it arrives at
  }
  window.location.assign(url);
}

function takeDeparture(): { length: number; at: number } | null {
  const store = session();
  try {
    const value = JSON.parse(store?.getItem(DEPARTURE_KEY) ?? 'null');
    store?.removeItem(DEPARTURE_KEY);
    if (!value || !Number.isInteger(value.length) || typeof value.at !== 'number') return null;
    return Date.now() - value.at < DEPARTURE_LIFETIME_MS ? value : null;
  } catch {
    return null;
  }
}

let leaving = false;

/** True on the page that is taking the provider's answer back to the app's entry. */
export function returningToApp(): boolean {
  return leaving;
}

/** Nothing to close: the provider's page was replaced by the app itself. */
export function closeAuthPage(): void {}

export type AuthCallbackListener = {
  readonly ready: Promise<void>;
  readonly remove: () => void;
};

const trimSlash = (path: string) => path.replace(/\/+$/, '') || '/';

/** The path of the web app's page that receives the answer. */
function callbackPath(): string | null {
  try {
    return trimSlash(new URL(getAuthRedirectUri(), window.location.href).pathname);
  } catch {
    return null;
  }
}

/**
 * The provider's answer, taken from the address the app was loaded at, once.
 * The address is then replaced by the app's root, so neither a reload nor the
 * history replays the answer or keeps its tokens in view.
 */
let pendingAnswer: string | null | undefined;

function takeAnswerFromAddress(): string | null {
  if (pendingAnswer !== undefined) return pendingAnswer;
  pendingAnswer = null;
  if (typeof window === 'undefined' || !window.location) return null;
  const { href, pathname } = window.location;
  if (trimSlash(pathname) === callbackPath()) {
    // An address of the answer's page without a fragment is an answer too: a wrong one.
    const departure = takeDeparture();
    const back = departure ? window.history.length - departure.length : 0;
    if (back >= 1 && back < window.history.length) {
      session()?.setItem(ANSWER_KEY, href);
      leaving = true;
      window.history.go(-back);
      return null;
    }
    pendingAnswer = href;
    window.history.replaceState(null, '', '/');
    return pendingAnswer;
  }
  // Back in the app without an answer (the provider's page was left some other way): that sign-in is over.
  forgetDeparture();
  pendingAnswer = takeCarriedAnswer();
  return pendingAnswer;
}

function forgetDeparture(): void {
  try {
    session()?.removeItem(DEPARTURE_KEY);
  } catch {
    // nothing kept
  }
}

/** An answer carried back to this entry by the answer's page, taken once. */
function takeCarriedAnswer(): string | null {
  const store = session();
  try {
    const answer = store?.getItem(ANSWER_KEY) ?? null;
    store?.removeItem(ANSWER_KEY);
    return answer;
  } catch {
    return null;
  }
}

// Read as soon as the bundle runs, before anything else looks at the address.
takeAnswerFromAddress();

/**
 * Hands the answer the app was loaded with to `onUrl`, synchronously and once
 * per page load. Nothing else arrives later: a new answer always loads the
 * page again.
 */
export function listenForAuthCallback(onUrl: (url: string) => void): AuthCallbackListener {
  listening.add(onUrl);
  const answer = takeAnswerFromAddress();
  if (answer) {
    pendingAnswer = null;
    onUrl(answer);
  }
  return { ready: Promise.resolve(), remove: () => void listening.delete(onUrl) };
}

const listening = new Set<(url: string) => void>();

// A page brought back from the browser's page cache runs on where it left off: an answer
// carried back to it is handed to the screen listening now.
if (typeof window !== 'undefined') {
  window.addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    forgetDeparture();
    const answer = takeCarriedAnswer();
    if (!answer) return;
    const [listener] = [...listening].slice(-1);
    if (listener) listener(answer);
    else pendingAnswer = answer;
  });
}

/** Tells the user that an answer from the provider was refused. */
export function showAuthAlert(title: string, message: string): void {
  window.alert(`${title}\n${message}`);
}
