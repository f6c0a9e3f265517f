/** The thirteen question banks, in the order the quiz loads them (also the pool's order). */
export const BANK_NAMES = [
  '_words',
  '_dates',
  '_books',
  '_aof',
  '_places',
  '_leaders',
  '_orvelprophets',
  '_nthpresident',
  '_hymns',
  '_women',
  '_temples',
  '_commandments',
  '_glory',
] as const;
