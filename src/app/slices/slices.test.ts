/*
 * Checks the slice reducers as plain functions, with no store or effects running: actions go in,
 * and the resulting records are compared with literals. Most cases fold a sequence of actions
 * through `run`, while a few call a reducer once on a prepared state. Besides the values, the
 * cases pin what screens and storage can depend on: which fields outlast the next request, whether
 * a key is present at all, and whether an untouched state keeps its reference. The owned-count
 * cases cross slices, feeding an action created by one slice to the reducer of another.
 */
import { defaultReqStateFactory } from '../../redux';
import * as CardsVersion from './cardsVersion';
import * as Common from './common';
import * as FragileRequests from './fragileRequests';
import * as GameExpansions from './gameExpansions';
import { ownedCountIn } from './ownedSets';
import * as Pilots from './pilots';
import * as UserSquads from './userSquads';

/**
 * The inner call passes undefined and an unrelated action type to obtain the initial state, which
 * seeds the fold; `run(reducer)` without actions therefore returns that initial state.
 */
const run = <S>(reducer: (s: S | undefined, a: any) => S, ...actions: any[]) =>
  actions.reduce<S>((state, action) => reducer(state, action), reducer(undefined, { type: '@@init' }));

describe('catalog records', () => {
  const { CardsVersionActions: A, reducer } = CardsVersion;
  const P = { version: 'P' };

  // `toEqual` treats an undefined field as absent, so the rows without `data` fail if it is null,
  // while the failure row requires exactly null.
  it.each([
    ['request then success', [A.cardsVersionRequest(), A.cardsVersionSuccess(P)], { fetching: false, payload: P, error: null }],
    ['a request after a failure keeps the error', [A.cardsVersionFailure(), A.cardsVersionRequest()], { fetching: true, payload: null, error: true }],
    ['a request after a success keeps the payload', [A.cardsVersionSuccess(P), A.cardsVersionRequest()], { fetching: true, payload: P, error: null }],
    ['a failure drops the payload', [A.cardsVersionSuccess(P), A.cardsVersionFailure()], { data: null, fetching: false, payload: null, error: true }],
  ])('%s', (_name, actions, expected) => {
    const state = run(reducer, ...actions);
    expect(state).toEqual(expected);
    // `toEqual` does not notice whether an object is frozen, hence the separate check; it covers
    // the record itself, not the payload inside it.
    expect(Object.isFrozen(state)).toBe(true);
  });

  it('an unkeyed success keeps the request data, a keyed one drops it', () => {
    const { PilotsActions: P } = Pilots;
    const data = { factionId: 1, gameFormatId: 2 };
    expect(run(Pilots.reducer, P.pilotsRequest(data), P.pilotsSuccess([])).data).toEqual(data);

    const { FragileRequestsActions: F } = FragileRequests;
    // The action is assembled by hand, borrowing only the creator's type, so that the request
    // carries a `data` field for the success to drop.
    const keyed = run(FragileRequests.reducer, { type: F.searchCardsRequest().type, data: { q: 1 } }, F.searchCardsSuccess([]));
    expect(keyed.searchCardsReq).toEqual({ fetching: false, error: null, payload: [] });
  });
});

describe('pilot requests', () => {
  const { PilotsActions: P, reducer } = Pilots;
  const loaded = (factionId: number, gameFormatId: number) =>
    run(reducer, P.pilotsRequest({ factionId, gameFormatId }), P.pilotsSuccess(['pilots'] as never));

  it.each([
    ['another faction clears the pilots', { factionId: 2, gameFormatId: 5 }, null],
    ['another format clears the pilots', { factionId: 1, gameFormatId: 6 }, null],
    ['the same faction and format keeps them', { factionId: 1, gameFormatId: 5 }, ['pilots']],
  ])('%s', (_name, data, payload) => {
    // Each row starts from pilots loaded for faction 1, format 5. The request's data is a
    // different object from the loaded one, so the last row keeps its payload only if the two
    // fields are compared by value.
    const state = reducer(loaded(1, 5), P.pilotsRequest(data));
    expect(state).toEqual({ data, fetching: true, payload, error: null });
  });

  it('the first request keeps the empty payload', () => {
    expect(run(reducer, P.pilotsRequest({ factionId: 1, gameFormatId: 5 })).payload).toBeNull();
  });
});

describe('account records', () => {
  it('a deletion success without payload leaves the payload absent', () => {
    const { UserSquadsActions: U } = UserSquads;
    const state = run(UserSquads.reducer, U.deleteUserSquadRequest('s1'), U.deleteUserSquadSuccess());
    expect(state.deleteUserSquadReq).toEqual({ fetching: false, error: null });
    // `toEqual` would also accept a `payload` key holding undefined; only the `in` test proves the
    // key is absent.
    expect('payload' in state.deleteUserSquadReq).toBe(false);
  });

  it('every one-shot record starts empty, in order', () => {
    // Comparing the key array pins the order as well as the names, so adding or moving a record
    // means updating this list.
    expect(Object.keys(FragileRequests.INITIAL_STATE)).toEqual([
      'saveUserSquadReq',
      'normalizeUserSquadReq',
      'fetchUserSquadPDFReq',
      'forumShareReq',
      'qrCodeReq',
      'searchCardsReq',
      'setUserGameExpansionReq',
      'saveCustomFormatReq',
      'deleteCustomFormatReq',
      'importCustomFormatReq',
    ]);
    for (const record of Object.values(FragileRequests.INITIAL_STATE)) expect(record).toEqual(defaultReqStateFactory());
  });

  it('a keyed handler warns about a record missing from damaged state and does not fail', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const state = UserSquads.reducer({} as any, UserSquads.UserSquadsActions.fetchUserSquadsRequest());
    expect(warn).toHaveBeenCalledWith('Key "userSquadsReq do not exists in state');
    expect(state.userSquadsReq).toMatchObject({ fetching: true });
    warn.mockRestore();
  });
});

describe('owned count of the expansion shown', () => {
  const { GameExpansionsActions: G, reducer } = GameExpansions;
  // This success belongs to the one-shot requests slice, yet the expansions reducer must react to
  // it too.
  const countChange = (collection: unknown) =>
    FragileRequests.FragileRequestsActions.setUserGameExpansionSuccess({ collection } as never);
  const showing = run(
    reducer,
    G.gameExpansionsSuccess([{ id: 7, name: 'Core', count: 1 }]),
    G.gameExpansionDetailsSuccess({ id: 7, name: 'Core', count: 1 }),
  );

  it('takes the count of the first entry for the expansion shown', () => {
    // The entry for set 3 is skipped, the first one for set 7 gives 4, and the later 8 is ignored.
    const next = reducer(showing, countChange([{ card_set_id: 3, number_of_owned_sets: 9 }, { card_set_id: 7, number_of_owned_sets: 4 }, { card_set_id: 7, number_of_owned_sets: 8 }]));
    expect(next.gameExpansionDetailsReq.payload).toEqual({ id: 7, name: 'Core', count: 4 });
    expect(next.gameExpansionsReq).toBe(showing.gameExpansionsReq);
  });

  it.each([
    ['an answer for another expansion', showing, [{ card_set_id: 3, number_of_owned_sets: 9 }]],
    ['no expansion shown', run(reducer), [{ card_set_id: 7, number_of_owned_sets: 9 }]],
    ['an answer without a collection', showing, undefined],
  ])('%s changes nothing', (_name, state, collection) => {
    // `toBe` demands the same state object, not an equal copy, so reference comparisons see no
    // change.
    expect(reducer(state, countChange(collection))).toBe(state);
  });

  // The list reads the same entries through ownedCountIn: both must show the same count.
  it.each([
    ['a text', '5'],
    ['null', null],
    ['no value', undefined],
  ])('an entry whose count is %s is read as 0, as the list reads it', (_name, owned) => {
    // The shown count starts at 1, so a result of 0 proves the unusable value replaced it rather
    // than being skipped; the text '5' is not converted to a number either.
    const collection = [{ card_set_id: 7, number_of_owned_sets: owned }];
    expect(reducer(showing, countChange(collection)).gameExpansionDetailsReq.payload).toEqual({ id: 7, name: 'Core', count: 0 });
    expect(ownedCountIn(collection, 7)).toBe(0);
  });
});

it('setUserLocale sets the locale only', () => {
  const state = Common.reducer(undefined, Common.CommonActions.setUserLocale('fr-fr'));
  expect(state).toEqual({ locale: 'fr-fr' });
});
