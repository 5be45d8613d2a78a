/*
 * Checks the path from form edits to request parameters by running real edits through the reducer
 * and mapping the state they leave. The metadata service is a real one made from a small catalog,
 * so the default stats and ship sizes come from the same code the form uses. A second group checks
 * the parsing of a single bound on its own. The cases start from a fresh state, so none depends on
 * another.
 */
import { createMetadataService } from '../../squad';
import { mapSearchDataToSearchParams, parseBound, type CardSearchParams } from './mapSearchDataToSearchParams';
import { initialSearchFormState, searchFormReducer, type SearchFormEdit } from './searchForm';

// Stat ids out of order on purpose; 7, 8 and 9 belong to the groups the stat rows leave out.
const meta = createMetadataService({
  card_stats: [
    { id: 5, name: 'Hull', groups: ['hull'] },
    { id: 1, name: 'Front Arc', groups: ['attack'] },
    { id: 4, name: 'Agility', groups: ['agility'] },
    { id: 7, name: 'Ordnance', groups: ['special_attack'] },
    { id: 8, name: 'Resonance', groups: ['force'] },
    { id: 9, name: 'Charges', groups: ['charge'] },
  ],
  ship_size: [
    { id: 3, name: 'Large' },
    { id: 1, name: 'Small' },
    { id: 2, name: 'Medium' },
  ],
});

/**
 * Shares the value '1' with the ship type below. The two never clash, because each filter keeps
 * its own list of choices.
 */
const auric = { value: '1', label: 'Auric Concord' };
const veyl = { value: '2', label: 'Veyl Syndicate' };
const kestrel = { value: '1', label: 'Kestrel Dart' };
/**
 * Its id 9 is higher than that of the other ship type, so choosing it first shows that type ids
 * keep the order of choice: [9, 1], not [1, 9]. The markup in the label plays no part, since only
 * the value is sent.
 */
const sable = { value: '9', label: 'Sable <italic>Mk II</italic> Hauler' };
const cannon = { value: '3', label: 'Cannon' };

/**
 * The parameters of a form nobody has edited, and the base of every expected result. Null marks a
 * filter that is off, while an empty list in cardType, shipSize, statistics or groups means
 * nothing is checked there.
 */
const untouched: CardSearchParams = {
  faction: null,
  cardType: [],
  shipType: null,
  shipSize: [],
  pilotCost: null,
  upgradeCost: null,
  text: '',
  upgradeType: null,
  statistics: [],
  groups: [],
};

/**
 * Replays the edits in order on a new initial state and maps the outcome, so a case covers reducer
 * and mapping together. When one fails, the cause can be in either.
 */
function searchAfter(edits: SearchFormEdit[]): CardSearchParams {
  // The reducer fits reduce directly: it takes the state and one edit, and ignores the index and
  // array that reduce also passes.
  const { searchData, advancedSearch } = edits.reduce(searchFormReducer, initialSearchFormState(meta));
  // The picker flags in `modal` are left out here because the mapping does not take them.
  return mapSearchDataToSearchParams(searchData, advancedSearch);
}

describe('mapSearchDataToSearchParams', () => {
  // Each row holds a name, the edits, and only those fields that differ from the untouched
  // parameters. Listing a field again is needed just when the edits change it: enabling the ship
  // filter, for example, changes cardType, shipType and pilotCost at once.
  const cases: [string, SearchFormEdit[], Partial<CardSearchParams>][] = [
    ['the untouched form', [], {}],
    [
      'the ship filter alone, nothing chosen',
      [{ type: 'toggleFilter', filter: 'ship' }],
      { cardType: [1], shipType: [], pilotCost: [0, 99] },
    ],
    ['the upgrade filter alone', [{ type: 'toggleFilter', filter: 'upgrade' }], { cardType: [2], upgradeType: [], upgradeCost: [0, 10] }],
    [
      'both kinds, ship first, type ids as integers in the order chosen',
      [
        { type: 'toggleFilter', filter: 'upgrade' },
        { type: 'pickOption', filter: 'upgrade', option: cannon },
        { type: 'toggleFilter', filter: 'ship' },
        { type: 'pickOption', filter: 'ship', option: sable },
        { type: 'pickOption', filter: 'ship', option: kestrel },
      ],
      { cardType: [1, 2], shipType: [9, 1], upgradeType: [3], pilotCost: [0, 99], upgradeCost: [0, 10] },
    ],
    [
      'factions as text, in the order chosen; an empty choice is an empty list',
      [
        { type: 'toggleFilter', filter: 'factions' },
        { type: 'pickOption', filter: 'factions', option: veyl },
        { type: 'pickOption', filter: 'factions', option: auric },
      ],
      { faction: ['2', '1'] },
    ],
    ['the faction filter enabled with nothing chosen', [{ type: 'toggleFilter', filter: 'factions' }], { faction: [] }],
    ['has Charges', [{ type: 'toggleOther', item: 'hasCharges' }], { groups: [{ name: 'charge', range: [0, 50] }] }],
    ['Special Attack', [{ type: 'toggleOther', item: 'specialAttack' }], { groups: [{ name: 'special_attack', range: [0, 0] }] }],
    [
      'groups in the order has Force, has Charges, Special Attack whatever the order checked',
      [
        { type: 'toggleOther', item: 'specialAttack' },
        { type: 'toggleOther', item: 'hasCharges' },
        { type: 'toggleOther', item: 'hasForce' },
        { type: 'setOtherBound', item: 'hasForce', bound: 'from', text: '2' },
      ],
      {
        groups: [
          { name: 'force', range: [2, 10] },
          { name: 'charge', range: [0, 50] },
          { name: 'special_attack', range: [0, 0] },
        ],
      },
    ],
    ['a checked stat with its default range', [{ type: 'toggleStat', value: '5' }], { statistics: [{ id: 5, range: [0, 10] }] }],
    [
      'a checked stat whose "To" was cleared',
      [
        { type: 'toggleStat', value: '4' },
        { type: 'setStatBound', value: '4', bound: 'from', text: '3' },
        { type: 'setStatBound', value: '4', bound: 'to', text: '' },
      ],
      { statistics: [{ id: 4, range: [3, null] }] },
    ],
    [
      'stats and ship sizes in ascending id order whatever the order checked',
      [
        { type: 'toggleStat', value: '5' },
        { type: 'toggleStat', value: '1' },
        { type: 'toggleStat', value: '4' },
        { type: 'toggleShipSize', value: '3' },
        { type: 'toggleShipSize', value: '1' },
      ],
      {
        statistics: [
          { id: 1, range: [0, 10] },
          { id: 4, range: [0, 10] },
          { id: 5, range: [0, 10] },
        ],
        shipSize: ['1', '3'],
      },
    ],
    [
      'a stat or size unchecked again is not sent',
      [
        { type: 'toggleStat', value: '5' },
        { type: 'toggleStat', value: '5' },
        { type: 'toggleShipSize', value: '2' },
        { type: 'toggleShipSize', value: '2' },
      ],
      {},
    ],
    [
      'advanced criteria are sent from basic mode, basic ones from advanced mode',
      [
        { type: 'toggleFilter', filter: 'factions' },
        { type: 'pickOption', filter: 'factions', option: auric },
        { type: 'toggleMode' },
        { type: 'toggleStat', value: '1' },
        { type: 'toggleMode' },
      ],
      { faction: ['1'], statistics: [{ id: 1, range: [0, 10] }] },
    ],
    [
      'the same faction chosen twice is sent once; removing a chip removes only that one',
      [
        { type: 'toggleFilter', filter: 'factions' },
        { type: 'pickOption', filter: 'factions', option: auric },
        { type: 'pickOption', filter: 'factions', option: veyl },
        { type: 'pickOption', filter: 'factions', option: { ...auric } },
        { type: 'removeOption', filter: 'factions', option: veyl },
      ],
      { faction: ['1'] },
    ],
    [
      'a disabled filter sends nothing',
      [
        { type: 'toggleFilter', filter: 'ship' },
        { type: 'pickOption', filter: 'ship', option: kestrel },
        { type: 'setCostBound', filter: 'ship', bound: 'to', text: '40' },
        { type: 'toggleFilter', filter: 'ship' },
      ],
      {},
    ],
    [
      're-enabling it sends the choices and range it kept',
      [
        { type: 'toggleFilter', filter: 'ship' },
        { type: 'pickOption', filter: 'ship', option: kestrel },
        { type: 'setCostBound', filter: 'ship', bound: 'to', text: '40' },
        { type: 'toggleFilter', filter: 'ship' },
        { type: 'toggleFilter', filter: 'ship' },
      ],
      { cardType: [1], shipType: [1], pilotCost: [0, 40] },
    ],
    [
      'cost bounds are parsed, not checked: from may exceed to',
      [
        { type: 'toggleFilter', filter: 'upgrade' },
        { type: 'setCostBound', filter: 'upgrade', bound: 'from', text: ' 12 points' },
        { type: 'setCostBound', filter: 'upgrade', bound: 'to', text: 'x5' },
      ],
      { cardType: [2], upgradeType: [], upgradeCost: [12, null] },
    ],
    ['the text exactly as typed', [{ type: 'setSearchText', text: '  Lantern ' }], { text: '  Lantern ' }],
  ];

  // The %s prints the row's first item as the test name; the callback gets the same item but has
  // no use for it.
  it.each(cases)('%s', (_name, edits, expected) => {
    // The expected fields are spread over the untouched ones, so a case also fails when an edit
    // changes a field it does not list. Lists are compared in order, which is what lets the
    // ordering cases prove anything.
    expect(searchAfter(edits)).toEqual({ ...untouched, ...expected });
  });

  // Guards the set of keys itself. Both key lists are sorted first, so the order in which the
  // mapping writes its fields does not matter.
  it('sends every body field, null or empty, for the untouched form', () => {
    // A missing key would be left out of the posted body rather than sent as null.
    expect(Object.keys(searchAfter([])).sort()).toEqual(Object.keys(untouched).sort());
    // JSON.stringify drops keys whose value is undefined. A field that became undefined instead of
    // null would vanish in this round trip and fail the comparison.
    expect(JSON.parse(JSON.stringify(searchAfter([])))).toEqual(untouched);
  });
});

// Pins down what counts as a number in a bound: optional spaces, an optional sign, then digits,
// with anything after them ignored.
describe('parseBound', () => {
  // "1.9" gives 1 because matching stops at the point, with no rounding. "- 4" gives null because
  // the sign has to touch the first digit. In the test names %j prints the text in quotes, so the
  // empty and blank ones can be told apart.
  it.each([
    ['0', 0],
    ['42', 42],
    ['  7', 7],
    ['-3', -3],
    ['+8', 8],
    ['12abc', 12],
    ['1.9', 1],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['-', null],
    ['- 4', null],
  ])('%j gives %p', (text, bound) => {
    // toBe tells null from 0 and NaN, so text without a number cannot slip through as either.
    expect(parseBound(text)).toBe(bound);
  });
});
