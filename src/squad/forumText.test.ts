/*
 * Checks the forum text of whole squads: heading, setting line, pilot blocks, total and address.
 * Squads are assembled with the builder's own functions instead of written out by hand, so linked
 * slots arise as they do in the app. The expected texts are compared line by line, which also
 * fixes the blank lines between blocks.
 */
import { A, B, pilotCard, upgradeCard } from './__fixtures__/cards';
import { forumPlain, squadForumText } from './forumText';
import type { UserSquadType } from './types';
import { createPilotEntry } from './userSquadSlice';
import { setUpgradeForPilot } from './upgradeSlots';

const ZWSP = '\u200b';
const format = { id: '1', name: '<italic>Standard</italic>', maximum_squad_cost: 100 };
const mode = { id: 1, name: 'Skirmish' };

/** A squad built as the builder builds it: pilots added, then upgrades put in their slots. */
function squadWith(
  pilots: { card: ReturnType<typeof pilotCard>; upgrades?: [slot: number, card: ReturnType<typeof upgradeCard>][] }[],
  extra: Partial<UserSquadType> = {},
): UserSquadType {
  // The extra fields are spread last, so a given config replaces this default as a whole and must
  // bring its own game mode.
  let squad: UserSquadType = { name: 'Night Wing', pilots: [], config: { factionId: 1, gameMode: mode, gameFormat: format }, ...extra };
  for (const { card, upgrades = [] } of pilots) {
    squad = { ...squad, pilots: [...squad.pilots, createPilotEntry(card, squad.pilots)] };
    for (const [slot, upgrade] of upgrades) {
      // Read afresh for each upgrade, because every placement returns a new squad; an entry kept
      // from before would not show the upgrades already placed.
      const pilot = squad.pilots[squad.pilots.length - 1];
      squad = setUpgradeForPilot(squad, { pilot, targetSlotIndex: slot, upgrade });
    }
  }
  return squad;
}

/**
 * Costs are given both as text and as a number, so the sums below also prove that text is added as
 * a number and not joined on.
 */
const ace = pilotCard(1, [A, B, B], { name: 'Orla <italic>Venn</italic>', cost: '44' });
const rookie = pilotCard(3, [A], { name: 'Test Pilot', cost: 30 });
const twinRack = upgradeCard(16, [A, B], { name: 'Twin Rack', cost: '11' });
const plating = upgradeCard(37, [B], { name: 'Plating', cost: '4' });

describe('squadForumText', () => {
  it('lists each pilot with its upgrades once, a multi-slot card once, and totals the points as the builder does', () => {
    const squad = squadWith([{ card: ace, upgrades: [[0, twinRack], [2, plating]] }, { card: rookie }]);
    // The twin rack stands in slot 0 and, linked, in slot 1.
    expect(squad.pilots[0].upgradesSlots[1].currentUpgrade?.linked).toBe(true);
    // The total is 44 + 11 + 4 + 30 = 89; the linked rack in slot 1 adds neither points nor a
    // line.
    expect(squadForumText(squad, { factionName: 'Auric Concord', address: 'https://host/squad_preview/sq-1' })).toBe(
      [
        '[b]Night Wing[/b] (89/100)',
        'Auric Concord - Skirmish - Standard',
        '',
        '[b]Orla Venn[/b] (44)',
        '- Twin Rack (11)',
        '- Plating (4)',
        '',
        '[b]Test Pilot[/b] (30)',
        '',
        'Total: 89',
        'https://host/squad_preview/sq-1',
      ].join('\n'),
    );
  });

  it.each([
    ['over its limit: the real total, not capped', { ...format, maximum_squad_cost: 50 }, '(74/50)'],
    ['a format without a limit', { ...format, maximum_squad_cost: 0 }, '(74)'],
    ['no format at all', undefined, '(74)'],
  ])('shows the points of a squad %s', (_case, gameFormat, points) => {
    // The two pilots cost 44 + 30 = 74. A limit of 0 is falsy, so it drops the slash part just as
    // a missing format does.
    const squad = squadWith([{ card: ace }, { card: rookie }], { config: { factionId: null, gameMode: mode, gameFormat } });
    const [first, second] = squadForumText(squad).split('\n');
    expect(first).toBe(`[b]Night Wing[/b] ${points}`);
    // Parts without a value are filtered out before joining, so no stray dash is left where the
    // faction or format would stand.
    expect(second).toBe(gameFormat ? 'Skirmish - Standard' : 'Skirmish');
  });

  it('reads unreadable costs as 0, and leaves out the address of a squad the service does not have yet', () => {
    const squad = squadWith([{ card: pilotCard(5, [A], { name: 'Odd', cost: 'n/a' }), upgrades: [[0, upgradeCard(9, [A], { name: 'Free', cost: '' })]] }]);
    const lines = squadForumText(squad, { address: null }).split('\n');
    // The slice skips the heading and the setting line. With a null address the text ends at the
    // total, without a trailing empty line.
    expect(lines.slice(2)).toEqual(['', '[b]Odd[/b] (0)', '- Free (0)', '', 'Total: 0']);
  });

  it('keeps every name plain text in the forum markup: brackets open no tag, a line break splits no line', () => {
    const squad = squadWith(
      [{ card: pilotCard(2, [A], { name: '[url=http://x]Ace[/url]' }), upgrades: [[0, upgradeCard(4, [A], { name: 'Gun [b]' })]] }],
      { name: 'Wing [/b]\n[i]' },
    );
    const text = squadForumText(squad, { factionName: 'Hex [Old]' });
    // The line break in the squad name becomes one space, and each opening bracket gets the
    // invisible space while closing brackets stay as they are. The points are 20 for the pilot
    // plus 3 for the upgrade.
    expect(text.split('\n').slice(0, 5)).toEqual([
      `[b]Wing [${ZWSP}/b] [${ZWSP}i][/b] (23/100)`,
      `Hex [${ZWSP}Old] - Skirmish - Standard`,
      '',
      `[b][${ZWSP}url=http://x]Ace[${ZWSP}/url][/b] (20)`,
      `- Gun [${ZWSP}b] (3)`,
    ]);
    // Only the text's own tags remain tags.
    expect(text.match(/\[\/?[a-z]/g)).toEqual(['[b', '[/b', '[b', '[/b']);
    expect(forumPlain('no brackets')).toBe('no brackets');
  });
});
