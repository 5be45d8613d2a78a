/*
 * Runs the two handlers directly, without the effect table or a full store, and checks which
 * actions they put and what the slices then hold. Each run passes the request action and
 * everything the handler puts through the real reducers, so the selectors can be tested on the
 * resulting state. The client is a plain object with just the calls a handler needs, and one run's
 * state can be handed to the next to show what is kept.
 */
import { runSaga, type Saga } from 'redux-saga';

import * as Slices from '../app/slices';
import { selectSharedSquad } from '../app/slices/areaSelectors';
import type { AnyAction } from '../redux';
import type { ApiResponse, ApiService } from './api';
import { fetchCollectionCards, getSharedSquad } from './sharedSquadEffects';

/**
 * The status key is left out, not set to undefined, when there was no answer.
 */
const answer = (status: number | undefined, data: unknown = {}): Promise<ApiResponse> =>
  Promise.resolve({ ...(status === undefined ? {} : { status }), data, url: 'http://service.test/api' });

/** Runs one handler against a fake client over the slices it writes, and returns the state and what it dispatched. */
type State = { sharedSquadReq: Slices.SharedSquadState; collectionCards: Slices.CollectionCardsState };

async function run(
  saga: Saga,
  api: Partial<Record<keyof ApiService, (...args: any[]) => Promise<ApiResponse>>>,
  action: object,
  initial?: State,
) {
  const put: AnyAction[] = [];
  let state: State = initial ?? {
    sharedSquadReq: Slices.SharedSquad.INITIAL_STATE,
    collectionCards: Slices.CollectionCards.INITIAL_STATE,
  };
  // `state` is replaced on every dispatch and `getState` reads the variable anew, so a handler
  // that selects after a put sees the result of that put.
  const dispatch = (a: AnyAction) => {
    put.push(a);
    state = {
      sharedSquadReq: Slices.SharedSquad.reducer(state.sharedSquadReq, a),
      collectionCards: Slices.CollectionCards.reducer(state.collectionCards, a),
    };
  };
  // No watcher starts the handler here, so the request is dispatched by hand first; that is why
  // every expected list of types begins with a request.
  dispatch(action as AnyAction);
  await runSaga({ dispatch, getState: () => state }, saga, api as ApiService, action).toPromise();
  return { put: put.map((a) => a.type), state };
}

const details = {
  id: 'sq-9',
  name: 'Lantern Wing',
  faction: { id: 1 },
  game_mode: { id: 1, name: 'Standard' },
  game_format: { id: '1', name: 'Extended' },
  deck: [{ pilot_card: { id: 3, name: 'Kestrel', available_upgrades: [5] }, slots: [] }],
};

describe('a shared squad', () => {
  // The last column tells three outcomes apart: a name means found, null means the service said
  // there is no such squad, and undefined means failure. A 404 therefore ends in success with
  // nothing in it.
  it.each<[string, number | undefined, string, unknown]>([
    ['found: the squad as the app holds it', 200, 'SHARED_SQUAD_SUCCESS', 'Lantern Wing'],
    ['gone: an answer that there is no such squad', 404, 'SHARED_SQUAD_SUCCESS', null],
    ['no answer: a failure the screen offers to retry', undefined, 'SHARED_SQUAD_FAILURE', undefined],
    ['a service error: a failure too', 500, 'SHARED_SQUAD_FAILURE', undefined],
  ])('%s', async (_case, status, type, name) => {
    const asked: unknown[] = [];
    const { put, state } = await run(
      getSharedSquad,
      { getSharedSquad: (id) => (asked.push(id), answer(status, details)) },
      Slices.SharedSquadActions.sharedSquadRequest('sq-9'),
    );
    expect(asked).toEqual(['sq-9']);
    expect(put).toEqual(['SHARED_SQUAD_REQUEST', type]);
    const view = selectSharedSquad(state, 'sq-9');
    if (name === undefined) expect(view.status).toBe('failed');
    else if (name === null) expect(view.status).toBe('missing');
    else expect(view).toMatchObject({ status: 'found', squad: { name, pilots: [{ id: 3 }] } });
    // An answer about this squad never stands in for another.
    expect(selectSharedSquad(state, 'other').status).toBe('loading');
  });
});

describe('the collection for the builder', () => {
  // Sets 1, 3 and 4 are owned; set 2 has a count of 0, so its card list should not be asked for.
  const collection = [
    { card_set_id: 1, number_of_owned_sets: 2 },
    { card_set_id: 2, number_of_owned_sets: 0 },
    { card_set_id: 3, number_of_owned_sets: 1 },
    { card_set_id: 4, number_of_owned_sets: 1 },
  ];

  it('fetches the card lists of owned expansions not kept yet; one that fails is left for next time', async () => {
    const asked: unknown[] = [];
    const api = {
      getUserGameExpansionsQuantity: () => answer(200, { collection }),
      // Set 4 gets no answer in either run, while the others return a list with one card.
      getGameExpansionDetails: (id: string) => {
        asked.push(id);
        return id === '4' ? answer(undefined) : answer(200, { id: Number(id), card_list: [{ id: 3, card_type_id: 1 }] });
      },
    };
    const first = await run(fetchCollectionCards, api, Slices.CollectionCardsActions.collectionCardsRequest());
    expect(asked).toEqual(['1', '3', '4']);
    // One missing list does not fail the whole request, since the owned counts did arrive.
    expect(first.put).toEqual(['COLLECTION_CARDS_REQUEST', 'COLLECTION_CARDS_SUCCESS']);
    // Set 4 is absent rather than kept as an empty list, which is how the next run knows to ask
    // for it again.
    expect(Object.keys(first.state.collectionCards.cardLists)).toEqual(['1', '3']);
    expect(first.state.collectionCards.collectionCardsReq.payload?.collection).toEqual(collection);

    // The array is emptied in place because the fake client's closure pushes into this same one.
    asked.length = 0;
    const again = await run(fetchCollectionCards, api, Slices.CollectionCardsActions.collectionCardsRequest(), first.state);
    // Starting from the first run's state, lists 1 and 3 are already kept, so of the three owned
    // sets only 4 is asked for.
    expect(asked).toEqual(['4']);
    expect(Object.keys(again.state.collectionCards.cardLists)).toEqual(['1', '3']);
  });

  it('fails without asking for card lists when the owned counts do not arrive', async () => {
    const details = jest.fn(() => answer(200));
    const { put } = await run(
      fetchCollectionCards,
      { getUserGameExpansionsQuantity: () => answer(401), getGameExpansionDetails: details },
      Slices.CollectionCardsActions.collectionCardsRequest(),
    );
    // Without the counts there is no telling which sets are owned, so the 401 ends the run in
    // failure before any list is requested.
    expect(put).toEqual(['COLLECTION_CARDS_REQUEST', 'COLLECTION_CARDS_FAILURE']);
    expect(details).not.toHaveBeenCalled();
  });
});
