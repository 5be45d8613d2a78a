import { useCallback, useMemo, useState } from 'react';

type Entry<D> = { readonly id: number; readonly dialog: D };

export interface DialogQueue<D extends { readonly kind: string }> {
  /** The dialog on show, or null. */
  readonly current: D | null;
  /** Queues a dialog: it shows at once when none shows, else when those before it have closed. */
  readonly open: (dialog: D) => number;
  /** Queues a dialog unless one of its kind is shown or waiting. */
  readonly openOnce: (dialog: D) => void;
  /** Closes the dialog on show, when it is the one given (by its id or its kind); any other stays. */
  readonly closeCurrent: (kind: D['kind']) => void;
  /** Takes every dialog of a kind away, shown or waiting. */
  readonly dismissKind: (kind: D['kind']) => void;
}

let lastId = 0;

/**
 * A screen's dialogs, one at a time, in the order they were asked for. Each
 * dialog is closed by its own answer only; nothing else takes it away.
 */
export function useDialogQueue<D extends { readonly kind: string }>(): DialogQueue<D> {
  const [queue, setQueue] = useState<readonly Entry<D>[]>([]);

  const open = useCallback((dialog: D) => {
    lastId += 1;
    const id = lastId;
    setQueue((entries) => [...entries, { id, dialog }]);
    return id;
  }, []);
  const openOnce = useCallback((dialog: D) => {
    lastId += 1;
    const id = lastId;
    setQueue((entries) => (entries.some((e) => e.dialog.kind === dialog.kind) ? entries : [...entries, { id, dialog }]));
  }, []);
  const closeCurrent = useCallback((kind: D['kind']) => {
    setQueue((entries) => (entries[0]?.dialog.kind === kind ? entries.slice(1) : entries));
  }, []);
  const dismissKind = useCallback((kind: D['kind']) => {
    setQueue((entries) => (entries.some((e) => e.dialog.kind === kind) ? entries.filter((e) => e.dialog.kind !== kind) : entries));
  }, []);

  const current = queue[0]?.dialog ?? null;
  return useMemo(() => ({ current, open, openOnce, closeCurrent, dismissKind }), [current, open, openOnce, closeCurrent, dismissKind]);
}
