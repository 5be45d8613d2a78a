import * as Device from 'expo-device';

/** The phone's user-visible name ("Ada's phone"), or its model when the name is hidden. */
export function getDeviceName(): string {
  return Device.deviceName || Device.modelName || 'Vexil Phone';
}
