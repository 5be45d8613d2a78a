import { createActions, createReducer, toActionType } from './createActions';
import { createRequestSlice, defineRequest, keyedRequests, type RecordOf } from './requestSlice';
import {
  defaultReqStateFactory,
  failure,
  failureIn,
  request,
  requestIn,
  success,
  successIn,
} from './requestState';

describe('action naming', () => {
  // Each capital gets its own underscore, so abbreviations are written `Pdf` and `Qr`;
  // `fetchPDFRequest` would become `FETCH_P_D_F_REQUEST`.
  it.each([
    ['cardsVersionRequest', 'CARDS_VERSION_REQUEST'],
    ['setUserLocale', 'SET_USER_LOCALE'],
    ['fetchUserSquadPdfRequest', 'FETCH_USER_SQUAD_PDF_REQUEST'],
    ['fetchQrCodeRequest', 'FETCH_QR_CODE_REQUEST'],
    ['logout', 'LOGOUT'],
  ])('%s -> %s', (name, type) => expect(toActionType(name)).toBe(type));

  it('maps ordered parameters to fields and leaves unpassed ones absent', () => {
    const { Types, Creators } = createActions<{ setUserGameExpansionRequest: { expansionId: number; count?: number } }>()({
      setUserGameExpansionRequest: ['expansionId', 'count'],
      resetFragile: [],
    });
    expect(Types.SET_USER_GAME_EXPANSION_REQUEST).toBe('SET_USER_GAME_EXPANSION_REQUEST');
    expect(Creators.setUserGameExpansionRequest(7, 2)).toEqual({
      type: 'SET_USER_GAME_EXPANSION_REQUEST',
      expansionId: 7,
      count: 2,
    });
    const partial = Creators.setUserGameExpansionRequest(7);
    // Compares the keys because `toEqual` treats a field holding `undefined` as equal to a missing
    // one. With one argument, index 1 is not below `args.length`, so `count` is never assigned.
    expect(Object.keys(partial)).toEqual(['type', 'expansionId']);
    // @ts-expect-error: the creator takes no parameter; an extra argument is still left out
    expect(Creators.resetFragile(1)).toEqual({ type: 'RESET_FRAGILE' });
  });

  // The rejected calls below still run, and without throwing: `buildActions` looks only at names
  // and positions, so a wrong field type or a missing name is caught by the types alone.
  it('checks parameters and declarations at compile time', () => {
    const { Creators } = createActions<{ saveUserSquadRequest: { userSquad: { name: string } } }>()({
      saveUserSquadRequest: ['userSquad'],
    });
    const action = Creators.saveUserSquadRequest({ name: 'Wing' });
    // The annotation is part of the check: it compiles only while the action keeps the declared
    // type of `userSquad`.
    const name: string = action.userSquad.name;
    expect(name).toBe('Wing');
    // @ts-expect-error: a squad is required
    Creators.saveUserSquadRequest(3);
    // @ts-expect-error: a declared field without a parameter name
    createActions<{ x: { a: number; b: number } }>()({ x: ['a'] });
    // @ts-expect-error: a parameter name without a declared field
    createActions<{ x: { a: number } }>()({ x: ['a', 'z'] });
  });
});

describe('a request declared once', () => {
  // The first type argument holds the request's fields, the second its answer. The empty call
  // comes first because TypeScript cannot take some type arguments explicitly and infer the rest
  // in a single call.
  const SaveSquad = defineRequest<{ userSquad: { name: string } }, { id: string }>()('saveSquad', ['userSquad']);
  const Pilots = defineRequest<{ data: { factionId: number } }, readonly string[]>()('pilots', ['data']);
  // An answer of type `unknown` may be `undefined`, which is what lets `removeSquadSuccess()`
  // compile without an argument further down.
  const Removal = defineRequest<{ squadId: string }, unknown>()('removeSquad', ['squadId']);

  it('gives the three creators and their types', () => {
    expect(SaveSquad.Creators.saveSquadRequest({ name: 'W' })).toEqual({ type: 'SAVE_SQUAD_REQUEST', userSquad: { name: 'W' } });
    expect(SaveSquad.Creators.saveSquadSuccess({ id: 's' })).toEqual({ type: 'SAVE_SQUAD_SUCCESS', payload: { id: 's' } });
    expect(SaveSquad.Creators.saveSquadFailure()).toEqual({ type: 'SAVE_SQUAD_FAILURE' });
    expect(SaveSquad.types).toEqual({ request: 'SAVE_SQUAD_REQUEST', success: 'SAVE_SQUAD_SUCCESS', failure: 'SAVE_SQUAD_FAILURE' });
    // `toEqual` on the key list also fixes the order: request, success, failure.
    expect(Object.keys(SaveSquad.Types)).toEqual(['SAVE_SQUAD_REQUEST', 'SAVE_SQUAD_SUCCESS', 'SAVE_SQUAD_FAILURE']);
    // @ts-expect-error: the answer's type is declared
    SaveSquad.Creators.saveSquadSuccess('text');
    // @ts-expect-error: a success needs its answer unless the answer may be nothing
    SaveSquad.Creators.saveSquadSuccess();
    expect(Removal.Creators.removeSquadSuccess()).toEqual({ type: 'REMOVE_SQUAD_SUCCESS' });
  });

  it('moves its record alone or under a key', () => {
    const single = createRequestSlice(Pilots);
    // The inner call starts from `undefined`, so the slice supplies its own initial record; the
    // success must then keep the `data` that the request recorded.
    const settled = single.reducer(
      single.reducer(undefined, Pilots.Creators.pilotsRequest({ factionId: 1 })),
      Pilots.Creators.pilotsSuccess(['p']),
    );
    const record: RecordOf<typeof Pilots> = settled;
    expect(record).toEqual({ data: { factionId: 1 }, fetching: false, payload: ['p'], error: null });

    // The keys `saveReq` and `removeReq` name the places in the state, while creators and action
    // types still follow the names given to `defineRequest`.
    const keyed = keyedRequests({ saveReq: SaveSquad, removeReq: Removal });
    const reducer = createReducer(keyed.INITIAL_STATE, keyed.handlers);
    // Two different requests in a row show that the records are independent: the failed removal
    // must leave the save still fetching.
    const state = reducer(reducer(undefined, keyed.Creators.saveSquadRequest({ name: 'W' })), keyed.Creators.removeSquadFailure());
    expect(Object.keys(state)).toEqual(['saveReq', 'removeReq']);
    expect(state.saveReq).toMatchObject({ fetching: true });
    expect(state.removeReq).toEqual({ fetching: false, error: true, payload: null });
    // The `?.` is needed because `payload` is null until a success arrives; the annotation checks
    // that the answer's type survives the keyed reducer.
    const id: string | undefined = reducer(state, keyed.Creators.saveSquadSuccess({ id: 'x' })).saveReq.payload?.id;
    expect(id).toBe('x');
  });
});

describe('reducer tables', () => {
  it('leaves the state alone for unknown actions', () => {
    const state = { n: 1 };
    const reducer = createReducer(state, { INC: (s) => ({ n: s.n + 1 }) });
    // `toBe` asks for the very same object, not an equal copy, so code comparing states by
    // reference sees no change.
    expect(reducer(state, { type: 'OTHER' })).toBe(state);
    // An undefined state falls back to the initial `{ n: 1 }` before the handler runs, hence 2.
    expect(reducer(undefined, { type: 'INC' })).toEqual({ n: 2 });
  });
});

describe('request-state handlers', () => {
  it('request without data, then success, leaves data absent', () => {
    let s = request(defaultReqStateFactory(), { type: 'X_REQUEST' });
    s = success(s, { type: 'X_SUCCESS', payload: 'P' });
    expect(s).toEqual({ fetching: false, payload: 'P', error: null });
    // Needed beside the `toEqual` above, which would also accept `data: undefined`.
    expect('data' in s).toBe(false);
    expect(Object.isFrozen(s)).toBe(true);
  });

  it('keeps the last payload and error while a new request runs', () => {
    const failed = failure(defaultReqStateFactory(), { type: 'F' });
    // A new request only raises `fetching`; the old error stays until an outcome replaces it, so a
    // reader must not take `error` alone as the result of the running request.
    expect(request(failed, { type: 'R' })).toMatchObject({ fetching: true, error: true, payload: null });
    const done = success(defaultReqStateFactory(), { type: 'S', payload: [1] });
    expect(request(done, { type: 'R' })).toMatchObject({ fetching: true, payload: [1] });
  });

  it('unkeyed success keeps data, keyed success drops it', () => {
    const withData = request(defaultReqStateFactory(), { type: 'R', data: { a: 1 } });
    expect(success(withData, { payload: 1 }).data).toEqual({ a: 1 });
    // The keyed handlers are built in two steps: the key gives a handler, which then takes the
    // whole state and returns it with that record replaced.
    const keyed = successIn('rec')({ rec: withData }, { payload: 1 });
    expect('data' in keyed.rec).toBe(false);
    expect(failureIn('rec')({ rec: withData }, {}).rec).toEqual({ fetching: false, error: true, payload: null });
  });

  it.each([
    ['request', (a: any) => request(defaultReqStateFactory(), { data: a }).data],
    ['success', (a: any) => success(defaultReqStateFactory(), { payload: a }).payload],
    ['failure', (a: any) => failure(defaultReqStateFactory(), { payload: a }).payload],
    ['requestIn', (a: any) => requestIn('rec')({ rec: defaultReqStateFactory() }, { data: a }).rec.data],
    ['successIn', (a: any) => successIn('rec')({ rec: defaultReqStateFactory() }, { payload: a }).rec.payload],
    ['failureIn', (a: any) => failureIn('rec')({ rec: defaultReqStateFactory() }, { payload: a }).rec.payload],
  ])('%s freezes what it records, as a restored record is', (_name, record) => {
    const body = { cards: [{ id: 1, available_upgrades: [2] }] };
    const kept = record(body) as typeof body;
    expect(kept).toEqual(body);
    // The list sits three levels down, so freezing only the record or the body's top level would
    // fail here.
    expect(Object.isFrozen(kept.cards[0].available_upgrades)).toBe(true);
    const bytes = new Uint8Array([1, 2]);
    // A typed array with elements cannot be frozen, since `Object.freeze` throws a TypeError on
    // it, so binary bodies have to come through as the same object.
    expect(record(bytes)).toBe(bytes);
  });

  it('warns on a missing key and still produces a record', () => {
    // The spy both records the warning and keeps it out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const state = requestIn('missing')<Record<string, never>>({}, { type: 'R' });
    // The message is compared character by character, so changing its wording in the handler means
    // changing it here too.
    expect(warn).toHaveBeenCalledWith('Key "missing do not exists in state');
    expect(state.missing).toMatchObject({ fetching: true });
    warn.mockRestore();
  });
});
