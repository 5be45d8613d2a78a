/** A small store, translations and metadata for rendering the card views on their own. */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore } from 'redux';

import { squadFlowMiddleware } from '../../app/__testUtils__/squadFlowHarness';
import { createMemoryTranslations } from '../../app/i18n';
import type { AnyAction } from '../../redux';
import { createMetadataService, userSquadReducer, type MetadataPayloadType, type UserSquadType } from '../../squad';

export const STRESS = 'stress';

/** Invented metadata: two upgrade types with glyphs, two stats, three actions. */
export const metadataPayload: MetadataPayloadType = {
  ship_types: [{ id: 1, name: 'Skiff', icon: 'https://img.test/skiff.png' }],
  upgrade_types: [
    { id: 1, name: 'Talent', font_icon: '0xF204B' },
    { id: 2, name: 'Cannon', font_icon: '0xF204D' },
    { id: 3, name: 'Crew', font_icon: '0xF2052' },
  ],
  card_stats: [
    { id: 1, name: 'Attack', icon: 'https://img.test/attack.png', color: '#ff0000', groups: ['attack'] },
    { id: 2, name: 'Hull', icon: 'https://img.test/hull.png', color: '#ffff00', groups: ['hull'] },
  ],
  card_action_types: [
    { id: 1, name: 'Focus', font_icon: '0xF2040' },
    { id: 2, name: 'Boost', font_icon: '0xF2043' },
    { id: 3, name: 'Lock', font_icon: '0xF2041' },
  ],
};

export const meta = createMetadataService(metadataPayload);

/** Renders inside a store that holds a squad and records every action dispatched. */
export function renderWithStore(element: ReactElement, squad: UserSquadType = { name: '', pilots: [], config: {} }) {
  const actions: AnyAction[] = [];
  const reducer = (state: { squadBuilder: { userSquad: UserSquadType } } | undefined, action: AnyAction) => {
    if (!action.type.startsWith('@@')) actions.push(action);
    const userSquad = userSquadReducer(state?.squadBuilder.userSquad ?? squad, action);
    return state && userSquad === state.squadBuilder.userSquad ? state : { squadBuilder: { userSquad } };
  };
  // What follows a change of the squad (its normalization) runs as in the app.
  const flow = squadFlowMiddleware();
  const store = legacy_createStore(reducer, applyMiddleware(flow.middleware));
  flow.start();
  const view = (el: ReactElement) => (
    <I18nextProvider i18n={createMemoryTranslations()}>
      <Provider store={store}>{el}</Provider>
    </I18nextProvider>
  );
  const result = render(view(element));
  return { ...result, store, actions, rerenderWith: (el: ReactElement) => result.rerender(view(el)) };
}
