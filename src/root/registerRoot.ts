import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/**
 * Registers the app's root view: under the app's own name, and under "main",
 * the name Expo's native host and the web entry start.
 */
export function registerRoot(Root: ComponentType): void {
  AppRegistry.registerComponent('Vexil', () => Root);
  registerRootComponent(Root);
}
