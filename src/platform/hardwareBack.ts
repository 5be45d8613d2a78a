/** The phone's back button: `listener` is asked on each press, newest listener first. */
import { BackHandler } from 'react-native';

export function addHardwareBackListener(listener: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}
