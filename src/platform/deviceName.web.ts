/** Browsers do not reveal a device name; every browser session uses this one. */
export function getDeviceName(): string {
  return 'Vexil Web';
}
