/*
 * Renders the card views through `renderWithStore` and checks what a user would see and press:
 * texts, colours, button names and the arguments of callbacks. Ids in the fixtures refer to the
 * harness metadata, so changing a name or glyph there breaks expectations here. Layout does not
 * happen in the test renderer, so the row tests send heights by hand and move a fake clock to get
 * through the animations. Statistic and upgrade views are covered partly through their parents,
 * PilotDetails above all.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { pilotCard, pilotEntry, upgradeCard } from '../squad/__fixtures__/cards';
import type { PilotEntry } from '../squad';
import { meta, renderWithStore } from './__testUtils__/cardHarness';
import { ActionIcons } from './ActionIcons';
import { CardColors } from './cardStyles';
import { fontToIcon } from './iconGlyphs';
import { PilotDetails } from './PilotDetails';
import { useRowAnimationLock } from '../theme';
import { CatalogPilotRow } from './CatalogPilotRow';
import { SquadPilotRow } from './SquadPilotRow';
import { UpgradeListItem } from './UpgradeListItem';

/**
 * Flattening merges nested style arrays with later entries winning, so this gives the colour that
 * takes effect, or undefined when none is set.
 */
const colorOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as StyleProp<TextStyle>)?.color;
/** The innermost text element showing exactly this text. */
const textNode = (text: string) => screen.getAllByText(text).at(-1)!;

describe('pilot name line', () => {
  // An entry of 30 points with a 3-point card and a 4-point card that takes two slots. The third
  // slot holds a linked copy of the second card, which must not be paid for again: 30 + 3 + 4 =
  // 37, where counting the copy would give 41.
  const withTwoCards: PilotEntry = (() => {
    const entry = pilotEntry([1, 2, 2], { cost: '30' });
    // One object serves both the placed card and its copy, so the two can differ only in the
    // `linked` flag.
    const twoSlots = upgradeCard(50, [2, 2], { cost: '4' });
    return {
      ...entry,
      upgradesSlots: [
        { slotUpgradeType: 1, currentUpgrade: upgradeCard(40, [1], { cost: 3 }) },
        { slotUpgradeType: 2, currentUpgrade: twoSlots },
        { slotUpgradeType: 2, currentUpgrade: { ...twoSlots, linked: true }, linked: true },
      ],
    };
  })();

  // The entry's costs mix strings and a number ('30', 3, '4'), so joining them as text instead of
  // adding them would fail the second case.
  it.each([
    ['a bare card', pilotCard(7, [1], { cost: '30' }), 'Pilot 7 (30)'],
    ['an entry with cards of 3 and 4, one of them also in a linked slot', withTwoCards, 'Pilot 7 (37)'],
  ])('%s shows its points in parentheses', (_, pilot, line) => {
    renderWithStore(<CatalogPilotRow pilot={pilot} index={0} meta={meta} />);
    expect(screen.getByRole('button', { name: line })).toBeTruthy();
  });

  it('draws only a placeholder while its ship row is collapsed', () => {
    renderWithStore(<CatalogPilotRow pilot={pilotCard(7, [1])} index={0} meta={meta} isShipItemExpanded={false} />);
    expect(screen.getByTestId('pilot-row-placeholder')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('upgrade grid', () => {
  // Covers the three states of a slot in order: a placed card, an empty slot and a linked copy.
  // The copy repeats the name and cost of the first card, so the same label is expected twice.
  const entry: PilotEntry = {
    ...pilotEntry([1, 2, 3]),
    upgradesSlots: [
      { slotUpgradeType: 1, currentUpgrade: upgradeCard(40, [1], { name: 'Keen Eye', cost: '3' }) },
      { slotUpgradeType: 2, currentUpgrade: null },
      { slotUpgradeType: 3, currentUpgrade: { ...upgradeCard(40, [1], { name: 'Keen Eye', cost: '3' }), linked: true }, linked: true },
    ],
  };

  // Rows hold two cells, so three slots need two rows with four cells, and one cell is left over.
  it('lays three slots out two by two with one empty cell', () => {
    renderWithStore(<PilotDetails pilot={entry} meta={meta} />);
    const grid = screen.getByTestId('upgrade-grid');
    // The anchored pattern matches slots by index and does not match the test id of the empty
    // cell.
    expect(within(grid).getAllByTestId(/^upgrade-slot-/)).toHaveLength(3);
    expect(within(grid).getAllByTestId('upgrade-grid-empty-cell')).toHaveLength(1);
  });

  it('shows placed cards and linked copies in white, empty slots by type in grey, and passes the slot on a tap', () => {
    const onUpgradeClick = jest.fn();
    renderWithStore(<PilotDetails pilot={entry} meta={meta} onUpgradeClick={onUpgradeClick} />);
    // Filtering by colour leaves only the text elements that carry white themselves, one for the
    // placed card and one for the linked copy.
    expect(screen.getAllByText('Keen Eye (3)').filter((n) => colorOf(n) === '#FFFFFF')).toHaveLength(2);
    expect(colorOf(textNode('Cannon '))).toBe(CardColors.slotDisabled);
    fireEvent.press(screen.getByRole('button', { name: 'Empty Cannon slot' }));
    // The slot index is 1, counted from zero, while 2 is the id of the Cannon type; the pilot
    // entry is passed along with them.
    expect(onUpgradeClick).toHaveBeenCalledWith(meta.upgrade(2), entry, 1);
  });

  // A disabled slot ignores its card and falls back to the type name, so even the slot with the
  // linked copy reads Crew.
  it('when disabled shows every slot by its type in grey and ignores taps', () => {
    const onUpgradeClick = jest.fn();
    renderWithStore(<PilotDetails pilot={entry} meta={meta} upgradesEnabled={false} onUpgradeClick={onUpgradeClick} />);
    expect(screen.queryByText('Keen Eye (3)')).toBeNull();
    for (const name of ['Talent ', 'Cannon ', 'Crew ']) expect(colorOf(textNode(name))).toBe(CardColors.slotDisabled);
    screen.getAllByTestId(/^upgrade-slot-/).forEach((slot) => fireEvent.press(slot));
    expect(onUpgradeClick).not.toHaveBeenCalled();
  });

  // The bare card is given no slot list here, so `slotCard` finds null for both positions. Two
  // slots fill one row exactly, hence no empty cell.
  it('a bare card lists its available upgrades as empty slots', () => {
    renderWithStore(<PilotDetails pilot={pilotCard(3, [2, 1])} meta={meta} />);
    expect(screen.getAllByTestId(/^upgrade-slot-/)).toHaveLength(2);
    expect(screen.queryAllByTestId('upgrade-grid-empty-cell')).toHaveLength(0);
  });

  // Type 99 is absent from the harness metadata, so of three statistics only 2 and 1 remain, in
  // the pilot's order and not sorted by id.
  it('leaves out statistics the metadata does not know and passes the card and maneuver pictures on', () => {
    const onCardInfoClick = jest.fn();
    const onManeuversClick = jest.fn();
    const pilot = pilotCard(3, [], {
      card_image: 'card.png',
      maneuvers_image: 'dial.png',
      statistics: [
        { statistic_id: 2, value: 5 },
        { statistic_id: 99, value: 1 },
        { statistic_id: 1, value: 2, recurring: true },
      ],
    });
    renderWithStore(<PilotDetails pilot={pilot} meta={meta} onCardInfoClick={onCardInfoClick} onManeuversClick={onManeuversClick} />);
    const stats = within(screen.getByTestId('pilot-statistics')).getAllByTestId('statistic-item');
    // The value's Text has two children, the value and either the mark or an empty string. Joining
    // them gives '5' for the plain statistic and '2▲' for the recurring one.
    expect(stats.map((s) => within(s).getAllByText(/./).at(-1)!.props.children.join(''))).toEqual(['5', '2▲']);
    fireEvent.press(screen.getByRole('button', { name: 'CARD' }));
    fireEvent.press(screen.getByRole('button', { name: 'MANEUVERS' }));
    expect(onCardInfoClick).toHaveBeenCalledWith('card.png');
    expect(onManeuversClick).toHaveBeenCalledWith('dial.png');
  });
});

describe('ActionIcons', () => {
  // Reads the Text elements in render order, so the comparisons below check the sequence of glyphs
  // as well as their colours.
  const glyphs = () => screen.UNSAFE_getAllByType(Text).map((n) => ({ text: n.props.children, color: colorOf(n) }));

  it('colours by side effect and puts the arrow between an action and its related action', () => {
    renderWithStore(
      <ActionIcons
        action={{ ...meta.action(1)!, sideEffect: 'stress' }}
        relatedAction={{ ...meta.action(2)!, sideEffect: 'force_point' }}
      />,
    );
    // The middle code is `relatedactionarrow` in the symbol table. It stays white though both
    // neighbours are coloured. The metadata writes codes with a 0x prefix and the test without,
    // and both must give the same character.
    expect(glyphs()).toEqual([
      { text: fontToIcon('F2040'), color: CardColors.stress },
      { text: fontToIcon('F2224'), color: '#FFFFFF' },
      { text: fontToIcon('F2043'), color: CardColors.forcePoint },
    ]);
  });

  it('draws a lone action in white without an arrow', () => {
    renderWithStore(<ActionIcons action={{ ...meta.action(3)!, sideEffect: null }} />);
    expect(glyphs()).toEqual([{ text: fontToIcon('F2041'), color: '#FFFFFF' }]);
  });
});

describe('UpgradeListItem', () => {
  // Types 2 and 3 are Cannon and Crew in the harness metadata, and having two of them is what
  // brings up the hint.
  const twoTypes = upgradeCard(60, [2, 3], {
    name: 'Twin Battery',
    cost: '7',
    ability_text: 'Roll <hit>',
    restrictions_raw: 'Large ship <cannon> only',
    card_image: 'twin.png',
  });

  it('names the types of a multi-slot card after the hint, upper-cases its restrictions and shows its card', () => {
    const onCardInfoClick = jest.fn();
    renderWithStore(<UpgradeListItem upgrade={twoTypes} wasAdded={false} meta={meta} index={2} onCardInfoClick={onCardInfoClick} />);
    const hint = screen.getByTestId('multi-slot-hint');
    expect(within(hint).getByText('This upgrade uses')).toBeTruthy();
    // The search is limited to the hint because the restriction text names `<cannon>` too, and
    // that symbol has the same code, F204D.
    expect(within(hint).getByText(fontToIcon('F204D'))).toBeTruthy();
    expect(within(hint).getByText(fontToIcon('F2052'))).toBeTruthy();
    // The tag splits the restriction into separate runs, so the words before and after it are
    // looked up as two texts.
    expect(screen.getByText('LARGE SHIP ')).toBeTruthy();
    expect(screen.getByText(' ONLY')).toBeTruthy();
    fireEvent.press(screen.getByText('CARD'));
    expect(onCardInfoClick).toHaveBeenCalledWith('twin.png');
  });

  it('shows no hint for a single-type card', () => {
    renderWithStore(<UpgradeListItem upgrade={upgradeCard(61, [2])} wasAdded={false} meta={meta} index={0} />);
    expect(screen.queryByTestId('multi-slot-hint')).toBeNull();
  });

  // Each row gives `wasAdded`, the expected button name and the expected report; removing sends
  // null in place of the card, with the index unchanged.
  it.each([
    [false, 'Add Twin Battery (7)', { index: 2, upgrade: twoTypes }],
    [true, 'Remove Twin Battery (7)', { index: 2, upgrade: null }],
  ])('added %p: the button reads "%s" and reports %p', (wasAdded, label, click) => {
    const onAddUpgradeClick = jest.fn();
    renderWithStore(
      <UpgradeListItem upgrade={twoTypes} wasAdded={wasAdded} meta={meta} index={2} onAddUpgradeClick={onAddUpgradeClick} />,
    );
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onAddUpgradeClick).toHaveBeenCalledWith(click);
  });

  it('hides the button when adding is not offered', () => {
    renderWithStore(<UpgradeListItem upgrade={twoTypes} wasAdded={false} meta={meta} index={0} addButtonEnabled={false} />);
    // The pattern covers both states of the button and does not match the card button, whose name
    // begins with "Show the card of".
    expect(screen.queryByRole('button', { name: /Add|Remove/ })).toBeNull();
  });
});

describe('pilot rows', () => {
  // Fake timers let the row tests stop halfway through an animation; real ones are restored after
  // each test so that the setting does not carry over.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Two rows sharing one list's animation flag. */
  function TwoRows({ updateHeight }: { updateHeight: (change: number) => void }) {
    // Both rows must get the same lock, since sharing it is what lets one row's animation hold
    // back the other.
    const lock = useRowAnimationLock();
    return (
      <View>
        {[pilotCard(1, [1]), pilotCard(2, [1])].map((pilot, i) => (
          <CatalogPilotRow key={pilot.id} pilot={pilot} index={i} meta={meta} onHeightChange={updateHeight} lock={lock} />
        ))}
      </View>
    );
  }

  /** The details' measurements arrive as the toolkit's layout events would deliver them. */
  function measureDetails(height: number) {
    // The probes are hidden from normal queries, hence the extra option. `queryAllByTestId`
    // accepts finding none, while `getAllByTestId` below fails the test if no details are open.
    for (const probe of screen.queryAllByTestId('text-height-probe', { includeHiddenElements: true })) {
      fireEvent(probe, 'layout', { nativeEvent: { layout: { height: 40 } } });
    }
    for (const details of screen.getAllByTestId('pilot-details')) {
      fireEvent(details, 'layout', { nativeEvent: { layout: { height } } });
    }
  }

  it('animates one row at a time and reports the change of height both ways', () => {
    const updateHeight = jest.fn();
    renderWithStore(<TwoRows updateHeight={updateHeight} />);
    const [first, second] = screen.getAllByTestId('pilot-row-toggle');
    // The order matters: the first row starts opening and reports 200 once measured, and the
    // second is pressed before the clock moves, so its tap is ignored and one set of details
    // remains.
    fireEvent.press(first);
    measureDetails(200);
    expect(updateHeight).toHaveBeenCalledWith(200);
    fireEvent.press(second);
    expect(screen.getAllByTestId('pilot-details')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(400));
    expect(first).toBeExpanded();

    // With the first animation over, the same press now opens the second row. Closing the first
    // then reports -200, the opposite of its opening, and leaves only the second row's details.
    fireEvent.press(second);
    expect(screen.getAllByTestId('pilot-details')).toHaveLength(2);
    // Sends 200 to the details of both rows, so the first row keeps the height it had.
    measureDetails(200);
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(first);
    act(() => jest.advanceTimersByTime(400));
    expect(updateHeight).toHaveBeenLastCalledWith(-200);
    expect(screen.getAllByTestId('pilot-details')).toHaveLength(1);
  });

  it('reports its pilot on the first tap of the plus icon only, and dispatches nothing itself', () => {
    const onAddPilot = jest.fn();
    const pilot = pilotCard(9, [1]);
    const { actions } = renderWithStore(<CatalogPilotRow pilot={pilot} index={0} meta={meta} onAddPilot={onAddPilot} />);
    const plus = screen.getByRole('button', { name: 'Add Pilot 9 (20) to the squad' });
    // Two presses without a render from the caller between them must still give one report.
    fireEvent.press(plus);
    fireEvent.press(plus);
    expect(onAddPilot).toHaveBeenCalledTimes(1);
    expect(onAddPilot).toHaveBeenCalledWith(pilot);
    // The harness records the actions that reach the store, apart from types starting with `@@`,
    // so an empty list shows that adding is left to the callback's owner.
    expect(actions).toEqual([]);
  });

  it('without an add or delete callback a row has no button but its summary', () => {
    renderWithStore(<SquadPilotRow pilot={pilotEntry([1])} index={0} meta={meta} />);
    renderWithStore(<CatalogPilotRow pilot={pilotCard(8, [1])} index={0} meta={meta} />);
    expect(screen.queryByTestId('pilot-delete')).toBeNull();
    expect(screen.queryByTestId('pilot-add')).toBeNull();
  });

  it('in delete mode its close icon reports the row position', () => {
    const onDeletePilotClick = jest.fn();
    renderWithStore(
      <SquadPilotRow pilot={pilotEntry([1])} index={3} meta={meta} onDeletePilotClick={onDeletePilotClick} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Remove Pilot 7 (20) from the squad' }));
    // The row reports its `index`, here 3, and not the pilot or its id, so the receiver must
    // resolve it against the same list it rendered.
    expect(onDeletePilotClick).toHaveBeenCalledWith(3);
  });
});
