/**
 * The app's squad in the service's form, and the service's normalizer errors
 * as removal notices: what saving and checking a squad need. A saved squad
 * rebuilt from the service's details is in ./savedSquadMapping.ts.
 */
import type {
  ApiSquadBodyType,
  NormalizationErrorType,
  PilotEntry,
  RemovalNoticeType,
  SquadPilotEntry,
  UserSquadType,
} from './types';
import { groupNormalizerErrors } from './upgradeSlots';

/** The body the service takes to save or normalize a squad. `id` comes last, and only when set. */
export function mapAppUserSquadToApiFormat(
  squad: Pick<UserSquadType, 'id' | 'name' | 'config'> & { pilots: readonly SquadPilotEntry[] },
): ApiSquadBodyType {
  const body: ApiSquadBodyType = {
    name: squad.name,
    deck: squad.pilots.map((pilot) => ({
      pilot_card: pilot.id,
      slots: pilot.upgradesSlots
        .filter((slot) => !slot.currentUpgrade?.linked)
        .map((slot) => (slot.currentUpgrade ? slot.currentUpgrade.id : null)),
    })),
    game_format: squad.config?.gameFormat?.id ?? null,
    faction: squad.config?.factionId ?? null,
  };
  if (squad.id) body.id = squad.id;
  return body;
}

/**
 * One removal notice per group of normalizer errors, naming what goes as the
 * squad stands before the removals: pilot groups first by position, then the
 * upgrade groups as they first occur; each `detail` text once. Errors naming a
 * pilot the squad does not have give no notice.
 */
export function standarizeNormalizerErrors<P extends SquadPilotEntry = PilotEntry>(
  squad: { readonly pilots: readonly P[] },
  errors: readonly NormalizationErrorType[] | null | undefined,
): RemovalNoticeType<P>[] {
  const notices: RemovalNoticeType<P>[] = [];
  for (const group of groupNormalizerErrors(errors ?? [])) {
    const { removed_obj, pilot_card_index, upgrade_card_index } = group[0].data;
    const pilot = Number.isInteger(pilot_card_index) ? squad.pilots[pilot_card_index] : undefined;
    if (!pilot) continue;
    const upgrade =
      removed_obj === 'upgrade' && Number.isInteger(upgrade_card_index)
        ? (pilot.upgradesSlots[upgrade_card_index!]?.currentUpgrade ?? null)
        : null;
    const texts = [...new Set(group.map((error) => error.detail))];
    notices.push(Object.freeze({ pilot, upgrade, errors: Object.freeze(texts) }));
  }
  return notices;
}
