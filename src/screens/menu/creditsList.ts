/**
 * The people behind the app, shown as they stand in every language.
 * Several people in one role are separated by four spaces.
 */
export type CreditsEntry = { name: string; subtitle?: string };
export type CreditsSection = { type: string; name: string; data: CreditsEntry[] };

export const creditsList: readonly CreditsSection[] = [
  {
    type: 'studio',
    name: 'Developed by',
    data: [{ name: 'Lanternfish Interactive' }],
  },
  {
    type: 'publisher',
    name: 'Halvane Games',
    data: [
      { name: 'Executive Producer', subtitle: 'Marta Quellhorn' },
      { name: 'Producer', subtitle: 'Idris Vantombe' },
      { name: 'Game Design', subtitle: 'Oona Felsk    Piotr Madrigal' },
      { name: 'Art Direction', subtitle: 'Celeste Arnaud-Wirth' },
      { name: 'Rules Editing', subtitle: 'Benedikt Sarrow    Yuki Hallam' },
      { name: 'Quality Assurance', subtitle: 'Tomasz Edevane    Ama Korsgaard    Lior Brenn' },
      { name: 'Community Management', subtitle: 'Rafaela Osterby' },
    ],
  },
  {
    type: 'licensor',
    name: 'Orvane Licensing',
    data: [{ name: 'Licensing Manager', subtitle: 'Henrike Dalmas' }],
  },
];
