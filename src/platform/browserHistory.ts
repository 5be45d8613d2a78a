/**
 * The browser's history, as the web build's addresses use it. Phones have no
 * addresses: there is nothing to follow.
 */
export interface HistoryRecord {
  /** The position of the current entry among the app's entries. */
  readonly index: number;
  /** The last position the app has written; entries past `index` are the ones Forward reaches. */
  readonly max: number;
  /** The address of each of the app's entries, by position. */
  readonly addresses: readonly string[];
}

export interface BrowserHistory {
  /** The current address: path and query. */
  address(): string;
  /** The app's position of the current entry, or null for an entry the app has not written. */
  entryIndex(): number | null;
  push(index: number, address: string): void;
  replace(index: number, address: string): void;
  go(delta: number): void;
  /** Called with the entry's position when Back or Forward (or a jump) moves to another entry. */
  onPop(listener: (index: number | null) => void): void;
  loadRecord(): HistoryRecord | null;
  saveRecord(record: HistoryRecord): void;
}

export function browserHistory(): BrowserHistory | null {
  return null;
}
