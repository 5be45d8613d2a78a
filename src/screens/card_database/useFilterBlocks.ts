/*
 * Builds the three filter sections of the basic card search, in the order faction, ship, upgrade.
 * Each block pairs translation keys with English texts and takes its options from the metadata
 * through commonMetaMap, so one piece of rendering code can draw all three.
 */
import { useMemo } from 'react';

import type { MetadataServiceType } from '../../squad';
import { commonMetaMap, type CostFilterName, type FilterName, type FilterOption } from './searchForm';

/** One filter of the basic mode: its section, its picker's options and, for ships and upgrades, its cost range. */
export type FilterBlock = {
  filter: FilterName;
  titleKey: string;
  title: string;
  buttonKey: string;
  button: string;
  options: readonly FilterOption[];
  /**
   * Absent on the faction block, so it has to be checked before a range is drawn. Its filter
   * repeats the block's own name: 'ship' stands for the pilot cost range, 'upgrade' for the
   * upgrade cost range.
   */
  cost?: { filter: CostFilterName; titleKey: string; title: string };
};

/** The faction, ship and upgrade filters, with their choices from the metadata. */
export function useFilterBlocks(meta: MetadataServiceType): readonly FilterBlock[] {
  // Rebuilt only when meta is another object; metadata changed in place would leave the old
  // options.
  return useMemo<FilterBlock[]>(
    () => [
      {
        filter: 'factions',
        titleKey: 'card-database.checkbox.faction',
        title: 'Faction',
        buttonKey: 'card-database.btn.choose-faction',
        button: 'Choose faction',
        options: meta.factions.map(commonMetaMap),
      },
      {
        filter: 'ship',
        titleKey: 'card-database.checkbox.ship',
        title: 'Ship',
        buttonKey: 'card-database.btn.choose-ship',
        button: 'Choose ship',
        options: meta.shipTypes.map(commonMetaMap),
        cost: { filter: 'ship', titleKey: 'card-database.label.pilot-cost', title: 'Pilot squad point cost range' },
      },
      {
        filter: 'upgrade',
        titleKey: 'card-database.checkbox.upgrade',
        title: 'Upgrade',
        buttonKey: 'card-database.btn.choose-upgrade',
        button: 'Choose upgrade',
        options: meta.upgradeTypes.map(commonMetaMap),
        cost: { filter: 'upgrade', titleKey: 'card-database.label.upgrade-cost', title: 'Upgrade squad point cost range' },
      },
    ],
    [meta],
  );
}
