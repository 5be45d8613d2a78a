import { useCallback, useEffect, useMemo } from 'react';

import { useAppDispatch, useAppSelector, useDialogQueue, type DialogQueue } from '../../app';
import { SquadNoticesActions, selectRemovalNotices } from '../../app/slices';
import type { RemovalNoticeType } from '../../squad';

/** The dialogs of the build squad screen; each shows in its turn. */
export type BuildSquadDialog =
  | { readonly kind: 'deletePilot'; readonly entryId: number }
  | { readonly kind: 'notSignedIn' }
  /** `message`: the service's words for the refusal, when it had some for the player. */
  | { readonly kind: 'saveError'; readonly message: string | null }
  | { readonly kind: 'saveOverLimit' }
  | { readonly kind: 'normalization' }
  | { readonly kind: 'cardImage'; readonly url: string }
  | { readonly kind: 'leaveGameMode' }
  | { readonly kind: 'leaveFaction' };

export type BuildSquadDialogKind = BuildSquadDialog['kind'];

export interface BuildSquadDialogs extends DialogQueue<BuildSquadDialog> {
  /** The cards the service took out, not yet read. */
  readonly notices: readonly RemovalNoticeType[];
  /** "OK" on the removal notices: they are read. */
  readonly closeNotices: () => void;
}

/**
 * The screen's dialog queue, with the removal notices in it whenever there are
 * unread ones: they wait for a dialog on show and are never replaced.
 */
export function useBuildSquadDialogs(): BuildSquadDialogs {
  const dispatch = useAppDispatch();
  const queue = useDialogQueue<BuildSquadDialog>();
  const notices = useAppSelector(selectRemovalNotices);
  const { openOnce, closeCurrent } = queue;

  const unread = notices.length > 0;
  useEffect(() => {
    if (unread) openOnce({ kind: 'normalization' });
  }, [unread, openOnce]);

  const closeNotices = useCallback(() => {
    closeCurrent('normalization');
    dispatch(SquadNoticesActions.removalNoticesRead());
  }, [closeCurrent, dispatch]);

  return useMemo(() => ({ ...queue, notices, closeNotices }), [queue, notices, closeNotices]);
}
