/** What the alphabet trainer shows: everything, only the letters, or only the numbers. */
export const AlphabetViewMode = {
  FULL: 'FULL',
  ONLY_CHARACTRES: 'ONLY_CHARACTRES',
  ONLY_NUMBERS: 'ONLY_NUMBERS',
} as const;
export type AlphabetViewMode = (typeof AlphabetViewMode)[keyof typeof AlphabetViewMode];

export const ALPHABET_ROUTE = '/alphabet';
