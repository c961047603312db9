/** The app's palette; screens take every colour they share from here. */
export const Colors = {
  WHITE: '#FFFFFF',
  YELLOW: '#FFD500',
  BLACK: '#000000',
  ERROR: '#FF3333',
  LIVE: '#a3ed72',
  FINISHED: '#f78e4d',
} as const;
