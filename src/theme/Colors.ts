/** Named colours of the app; screens refer to them by name, never by value. */
export const Colors = {
  white: '#FFFFFF',
  snow: 'white',
  black: '#000000',
  background: '#1F0808',
  transparent: 'rgba(0,0,0,0)',
  modalTransparent: '#000000B3',
  text: '#E0D7E5',
  border: '#483F53',
  coal: '#2d2d2d',
  ricePaper: 'rgba(255,255,255, 0.75)',
  ember: 'rgba(164, 0, 48, 0.5)',
  /** Metallic-blue accent of the app's own pictures and the spinner. */
  steel: '#3796BD',
  /** Light grey-blue of modal texts. */
  mist: '#dee7ea',
  /** Near-white of the back control. */
  frost: '#f4f1f1',
} as const;

export type ColorName = keyof typeof Colors;
