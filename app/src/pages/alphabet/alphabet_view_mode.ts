/** What the alphabet trainer runs: everything, the letters only, or the numbers only. */
export const AlphabetViewMode = {
  FULL: 'FULL',
  ONLY_CHARACTRES: 'ONLY_CHARACTRES',
  ONLY_NUMBERS: 'ONLY_NUMBERS',
} as const;
export type AlphabetViewMode = (typeof AlphabetViewMode)[keyof typeof AlphabetViewMode];

export const AlphabetStep = { RULE: 'RULE', GROUP: 'GROUP', NUMBERS: 'NUMBERS' } as const;
export type AlphabetStep = (typeof AlphabetStep)[keyof typeof AlphabetStep];

/** The route argument as a mode; anything else runs everything. */
export function alphabetViewMode(argument: unknown): AlphabetViewMode {
  return Object.values(AlphabetViewMode).find((mode) => mode === argument) ?? AlphabetViewMode.FULL;
}
