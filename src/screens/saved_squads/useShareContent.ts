import { useMemo } from 'react';

import { useAppSelector, type RootState } from '../../app';
import { QUEUED_SQUAD_ID_PREFIX, isQueuedSquadId, selectOfflineQueue, selectServiceUnreachable } from '../../app/slices';
import { selectForumText, selectQrCode, selectSquadDetails } from '../../app/slices/areaSelectors';
import { selectMetadataHelper, squadForumText, type ForumSquad, type UserSquadType } from '../../squad';
import { squadPreviewUrl } from './squadAddress';

/** The squad's QR code: the service's picture, or drawn here from the squad's address. */
export type ShareQrCode = { readonly kind: 'picture'; readonly base64: string } | { readonly kind: 'drawn'; readonly text: string };

type SquadToShare = ForumSquad & { readonly config: UserSquadType['config'] };

/**
 * The squad as this device last knew it: a save of it that still waits to be
 * uploaded (the newest the player made), else its stored details.
 */
export function selectSquadToShare(state: RootState, squadId: string): SquadToShare | null {
  const queue = selectOfflineQueue(state);
  if (isQueuedSquadId(squadId)) {
    const key = squadId.slice(QUEUED_SQUAD_ID_PREFIX.length);
    return queue.find((entry) => entry.key === key)?.squad ?? null;
  }
  const waiting = queue.find((entry) => entry.squadId === squadId && entry.state === 'waiting');
  return waiting?.squad ?? selectSquadDetails(state, squadId);
}

export type ShareContent = {
  /** The forum text, the service's or, while it cannot be reached, made here; null while there is none. */
  readonly forumText: string | null;
  readonly qrCode: ShareQrCode | null;
  /** The squad's public address; null for a squad that only this device has so far. */
  readonly address: string | null;
  /** The service cannot be reached now. */
  readonly offline: boolean;
  /** The squad waits on this device to be uploaded: the service does not have it yet. */
  readonly deviceOnly: boolean;
};

/**
 * What the share screen has to share. With the service, its forum text and
 * QR code, as they arrive; without it, the same made on this device from the
 * squad as stored here. A squad that waits to be uploaded has no address yet,
 * so it has no link and no QR code, only its forum text.
 */
export function useShareContent(squadId: string): ShareContent {
  const deviceOnly = isQueuedSquadId(squadId);
  const offline = useAppSelector(selectServiceUnreachable);
  const serviceText = useAppSelector(selectForumText);
  const serviceQr = useAppSelector(selectQrCode);
  const squad = useAppSelector((state) => selectSquadToShare(state, squadId));
  const metadata = useAppSelector(selectMetadataHelper);
  const onDevice = deviceOnly || offline;
  const address = deviceOnly || !squadId ? null : squadPreviewUrl(squadId);

  const factionId = squad?.config.factionId;
  const factionName = factionId != null ? (metadata?.faction(factionId)?.name ?? null) : null;
  const deviceText = useMemo(
    () => (onDevice && squad ? squadForumText(squad, { factionName, address }) : null),
    [onDevice, squad, factionName, address],
  );
  const qrCode = useMemo((): ShareQrCode | null => {
    if (serviceQr && !deviceOnly) return { kind: 'picture', base64: serviceQr };
    return onDevice && address ? { kind: 'drawn', text: address } : null;
  }, [serviceQr, deviceOnly, onDevice, address]);

  return {
    forumText: (deviceOnly ? null : serviceText) ?? deviceText,
    qrCode,
    address,
    offline,
    deviceOnly,
  };
}
