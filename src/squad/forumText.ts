/**
 * The squad's text for the forum, made on the device: the same lines the
 * service's export gives, from the squad's own card records, for when the
 * service cannot be reached (or the squad waits on the device to be uploaded).
 */
import { cleanseBrimlowTags } from './markup';
import { cardPoints, squadCost } from './squadCost';
import type { GameFormatType, GameModeType, SquadPilotEntry } from './types';

export type ForumSquad = {
  readonly name: string;
  readonly pilots: readonly SquadPilotEntry[];
  readonly config: { readonly gameMode?: GameModeType | null; readonly gameFormat?: GameFormatType | null };
};

export type ForumTextContext = {
  /** The faction's name, from the metadata; none for a squad without a faction. */
  readonly factionName?: string | null;
  /** The squad's public address; none for a squad the service does not have yet. */
  readonly address?: string | null;
};

const ZERO_WIDTH_SPACE = '\u200b';

/**
 * A name as plain text in the forum's markup: a bracket would open a tag (a
 * name holding "[/b]" would end the bold early, "[url=...]" would make a
 * link), so each opening bracket is followed by an invisible space that no
 * tag name starts with; a line break would split the entry's line.
 */
export const forumPlain = (text: string | null | undefined): string =>
  (text ?? '').replace(/\s*[\r\n]+\s*/g, ' ').replace(/\[/g, `[${ZERO_WIDTH_SPACE}`);

/** A card name: card markup dropped, then made plain. */
const cardName = (text: string | null | undefined) => forumPlain(cleanseBrimlowTags(text));

export function squadForumText(squad: ForumSquad, { factionName, address }: ForumTextContext = {}): string {
  const cost = squadCost(squad);
  const limit = squad.config.gameFormat?.maximum_squad_cost;
  const lines = [`[b]${forumPlain(squad.name)}[/b] (${cost}${limit ? `/${limit}` : ''})`];
  const format = squad.config.gameFormat;
  const setting = [factionName, squad.config.gameMode?.name, format ? cleanseBrimlowTags(format.name) : null]
    .filter(Boolean)
    .map((part) => forumPlain(part))
    .join(' - ');
  if (setting) lines.push(setting);
  for (const pilot of squad.pilots) {
    lines.push('', `[b]${cardName(pilot.name)}[/b] (${cardPoints(pilot.cost)})`);
    for (const slot of pilot.upgradesSlots) {
      const upgrade = slot.currentUpgrade;
      // A multi-slot card stands once, in the slot it was put in; its copies in further slots are not cards of their own.
      if (upgrade && !upgrade.linked) lines.push(`- ${cardName(upgrade.name)} (${cardPoints(upgrade.cost)})`);
    }
  }
  lines.push('', `Total: ${cost}`);
  if (address) lines.push(address);
  return lines.join('\n');
}
