/*
 * Exercises the undo and redo buttons through the whole build squad screen, over a real store with
 * the squad flow effects running. Each test mounts the screen, dispatches changes to the squad,
 * empties the action record and then presses a button. It checks both the squad left in the store
 * and the number of normalize requests, which counts only what the presses caused.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Analytics } from '../../app/analytics';
import { UserSquadActions, type PilotCardType, type UserSquadType } from '../../squad';
import { createScreenStore, mockNavigation, renderWithStore } from './__testUtils__/renderScreen';
import { BuildSquadScreen } from './BuildSquadScreen';

// Replaces two functions and keeps the rest of the platform module real, so that other helpers the
// screen imports still work.
jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  getDeviceName: () => 'Pixel 3',
  listenForAuthCallback: () => ({ ready: Promise.resolve(), remove: () => undefined }),
}));

const card = (id: number, name: string): PilotCardType => ({
  id,
  name,
  initiative: 2,
  cost: '20',
  ship_type: 1,
  available_upgrades: [],
});

/**
 * Starts without pilots, so each pilot name a test sees comes from its own dispatches.
 */
const squad: UserSquadType = {
  name: 'Night Run',
  pilots: [],
  config: { gameMode: { id: 1, name: 'Skirmish', gameFormats: [] }, gameFormat: { id: '1', name: 'Standard' }, factionId: 1 },
};

/**
 * These are the accessibility labels, not the visible titles, because the role query matches the
 * accessible name. They must stay equal to the labels the controls render.
 */
const UNDO = 'Undo the last change to the squad';
const REDO = 'Redo the change to the squad';
const control = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => control(name).props.accessibilityState?.disabled === true;

async function setup() {
  const harness = createScreenStore({ squad, signedIn: false });
  jest.spyOn(Analytics, 'logActionEvent').mockImplementation(() => undefined);
  renderWithStore(
    <BuildSquadScreen navigation={mockNavigation<'BuildSquadScreen'>()} route={{ routeName: 'BuildSquadScreen', key: 'b' }} />,
    harness.store,
  );
  // An empty async act lets promises already settled at mount deliver their updates before the
  // test looks at the screen.
  await act(async () => undefined);
  // Filters the record at each call, so it reflects the actions present at that moment.
  const normalizations = () => harness.actions.filter((a) => a.type === 'NORMALIZE_USER_SQUAD_REQUEST');
  const pilotNames = () => harness.store.getState().squadBuilder.userSquad.pilots.map((p) => p.name);
  return { ...harness, normalizations, pilotNames };
}

afterEach(() => jest.restoreAllMocks());

describe('undo and redo on the build squad screen', () => {
  it('are disabled with nothing to undo or redo, and step through pilot changes, each checked by the service', async () => {
    const t = await setup();
    expect(disabled(UNDO)).toBe(true);
    expect(disabled(REDO)).toBe(true);

    act(() => {
      t.store.dispatch(UserSquadActions.addPilot(card(1, 'Vanguard')));
      t.store.dispatch(UserSquadActions.addPilot(card(2, 'Outrider')));
    });
    // Emptied in place, because the recorder and the helpers share this very array; the two
    // additions then do not count as requests of the undo.
    t.actions.length = 0;
    expect(disabled(UNDO)).toBe(false);

    fireEvent.press(control(UNDO));
    expect(t.pilotNames()).toEqual(['Vanguard']);
    expect(t.normalizations()).toHaveLength(1);
    // Compares identity: the request must carry the squad object now in the store, not the one
    // from before the undo.
    expect(t.normalizations()[0].userSquad).toBe(t.store.getState().squadBuilder.userSquad);
    expect(disabled(REDO)).toBe(false);

    fireEvent.press(control(REDO));
    expect(t.pilotNames()).toEqual(['Vanguard', 'Outrider']);
    // The count runs on: one request from the undo and one from the redo.
    expect(t.normalizations()).toHaveLength(2);
    expect(disabled(REDO)).toBe(true);
  });

  it('leave the service alone when the step only renamed the squad', async () => {
    const t = await setup();
    act(() => {
      t.store.dispatch(UserSquadActions.addPilot(card(1, 'Vanguard')));
      t.store.dispatch(UserSquadActions.updateSquadName('Night Run II'));
    });
    t.actions.length = 0;
    // The rename is the latest step, so one undo restores the name and leaves the pilot in place.
    // As the pilots are untouched, no request may follow.
    fireEvent.press(control(UNDO));
    expect(t.store.getState().squadBuilder.userSquad.name).toBe('Night Run');
    expect(t.pilotNames()).toEqual(['Vanguard']);
    expect(t.normalizations()).toHaveLength(0);
  });
});
