/**
 * Derived catalog views for the screens, rebuilt only when the response record
 * under them changes, so every screen reading them in between shares one object.
 */
import { createSelector } from 'reselect';

import type { RequestStateType } from '../redux';
// See metadata.ts: the markup module alone, without the card views.
import { cleanseBrimlowTags } from './markup';
import { compareByCharCodes, createMetadataService, sortedBy } from './metadata';
import type { MetadataPayloadType, MetadataServiceType } from './metadata';
import type { PilotCardType } from './types';

export type ShipPilotsType = {
  readonly shipType: number;
  readonly pilots: readonly PilotCardType[];
};

/** The part of the store state these selectors read. */
export type CatalogSelectorsState = {
  readonly metadataReq?: RequestStateType<MetadataPayloadType, unknown> | null;
  readonly squadBuilder?: {
    readonly pilotsReq?: RequestStateType<readonly PilotCardType[], unknown> | null;
  } | null;
};

const hasNoShipType = (shipType: PilotCardType['ship_type'] | undefined) =>
  shipType == null || shipType === 'null';

/**
 * A faction's pilots grouped per ship type, each group's pilots by initiative
 * (highest first), the groups by the ship type's name without markup tags.
 */
export function groupPilotsPerShips(
  pilots: readonly PilotCardType[],
  metadata: MetadataServiceType,
): readonly ShipPilotsType[] {
  const groups = new Map<string, PilotCardType[]>();
  for (const pilot of pilots) {
    if (hasNoShipType(pilot?.ship_type)) continue;
    const key = String(pilot.ship_type);
    const group = groups.get(key);
    if (group) group.push(pilot);
    else groups.set(key, [pilot]);
  }
  const ships = [...groups].map(([key, members]) =>
    Object.freeze({
      shipType: Number.parseInt(key, 10),
      pilots: sortedBy(members, (pilot) => -Number(pilot.initiative ?? 0)),
    }),
  );
  const names = new Map(ships.map((ship) => [ship, cleanseBrimlowTags(metadata.ship(ship.shipType)?.name)]));
  return Object.freeze(ships.sort((a, b) => compareByCharCodes(names.get(a)!, names.get(b)!)));
}

const metadataPayload = (state: CatalogSelectorsState) => state.metadataReq?.payload ?? null;
const pilotsPayload = (state: CatalogSelectorsState) => state.squadBuilder?.pilotsReq?.payload ?? null;

/** The metadata index, or null while there is no metadata. */
export const selectMetadataHelper = createSelector(
  [metadataPayload],
  (payload): MetadataServiceType | null => (payload ? createMetadataService(payload) : null),
);

/** The loaded pilots per ship, or null while the pilots or the metadata are missing. */
export const selectPilotsPerShip = createSelector(
  [pilotsPayload, selectMetadataHelper],
  (pilots, metadata): readonly ShipPilotsType[] | null =>
    Array.isArray(pilots) && metadata ? groupPilotsPerShips(pilots, metadata) : null,
);
