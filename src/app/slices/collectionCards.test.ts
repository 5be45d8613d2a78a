/*
 * Drives the collection reducer with action creators and reads the result through the selectors,
 * so both are checked together. The cases start from the shared `answered` state, which the
 * reducer freezes, and each derives its own state from it. `view` then wraps that state in the few
 * branches the selectors read.
 */
import { AuthActions, INITIAL_STATE as AUTH_INITIAL_STATE } from '../../auth';
import { USER_SQUAD_INITIAL_STATE } from '../../squad';
import { CollectionCardsActions, INITIAL_STATE, reducer, type CollectionCardsState } from './collectionCards';
import { selectOwnedCardCopies, selectSquadShortfalls } from './collectionCardsSelectors';
import { FragileRequestsActions } from './fragileRequests';

/**
 * Expansion 2 has a kept list but no owned box, so `pilot:7` stays uncounted until a count change
 * names that expansion.
 */
const answered = reducer(
  INITIAL_STATE,
  CollectionCardsActions.collectionCardsSuccess({
    collection: [{ card_set_id: 1, number_of_owned_sets: 1 }],
    cardLists: { '1': { 'pilot:3': 1 }, '2': { 'pilot:3': 1, 'pilot:7': 1 } },
  }),
);

const view = (collectionCards: CollectionCardsState, apiToken = 'tok', pilots: unknown[] = []) =>
  ({
    auth: { ...AUTH_INITIAL_STATE, apiToken },
    collectionCards,
    squadBuilder: { userSquad: { ...USER_SQUAD_INITIAL_STATE, pilots } },
  }) as any;

describe('the collection as the builder sees it', () => {
  it('follows a count changed on the collection screens', () => {
    expect(selectOwnedCardCopies(view(answered))).toEqual({ 'pilot:3': 1 });
    const changed = reducer(
      answered,
      FragileRequestsActions.setUserGameExpansionSuccess({
        collection: [
          { card_set_id: 1, number_of_owned_sets: 2 },
          { card_set_id: 2, number_of_owned_sets: 1 },
        ],
      }),
    );
    // Two boxes of expansion 1 and one of expansion 2 give 2 × 1 + 1 × 1 = 3 copies of `pilot:3`.
    expect(selectOwnedCardCopies(view(changed))).toEqual({ 'pilot:3': 3, 'pilot:7': 1 });
  });

  it('is out of view signed out, after a sign-out, and with no box owned', () => {
    expect(selectOwnedCardCopies(view(answered, ''))).toBeNull();
    const signedOut = reducer(answered, AuthActions.logout());
    expect(selectOwnedCardCopies(view(signedOut))).toBeNull();
    // The card lists are catalog data and stay.
    expect(signedOut.cardLists).toBe(answered.cardLists);
    // A count of 0 is dropped from the owned sets, which leaves them null, so the squad reports no
    // shortfall instead of listing every card as lacking.
    const none = reducer(answered, FragileRequestsActions.setUserGameExpansionSuccess({ collection: [{ card_set_id: 1, number_of_owned_sets: 0 }] }));
    const pilot = { id: 3, name: 'Kestrel', upgradesSlots: [] };
    expect(selectSquadShortfalls(view(none, 'tok', [pilot]))).toEqual([]);
    expect(selectSquadShortfalls(view(answered, 'tok', [pilot, pilot]))).toMatchObject([{ key: 'pilot:3', owned: 1, needed: 2 }]);
  });
});
