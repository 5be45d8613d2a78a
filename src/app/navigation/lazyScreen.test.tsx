/*
 * Checks that preloading runs the registered loaders one after another and that a preloaded screen
 * renders without suspending. Registration order matters, because the module-level loader set is
 * walked in insertion order.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { lazyScreen, preloadLazyScreens } from './lazyScreen';
import type { ScreenProps } from './screenTypes';

describe('preloading lazy screens', () => {
  it('loads one screen a task, in order, goes on past a failure, and the loaded screen then shows at once', async () => {
    const calls: string[] = [];
    const Credits = () => <Text>Credits</Text>;
    const loader = (name: string, fails = false) => () => {
      calls.push(name);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve(Credits);
    };
    lazyScreen('PatchNotesScreen', loader('patch notes', true));
    lazyScreen('OptionsScreen', loader('options'));
    const Loaded = lazyScreen('CreditsScreen', loader('credits'));

    const done = preloadLazyScreens();
    // The first loader is called synchronously, before the first await; the others wait for later
    // tasks.
    expect(calls).toEqual(['patch notes']);
    await done;
    expect(calls).toEqual(['patch notes', 'options', 'credits']);

    // Must follow the await: a screen picks its loaded component once, on mount.
    render(<Loaded {...({} as ScreenProps<'CreditsScreen'>)} />);
    expect(screen.getByText('Credits')).toBeTruthy();
  });
});
