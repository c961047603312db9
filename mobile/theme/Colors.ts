/** The app's palette; screens take every colour they share from here. */
export const Colors = {
  WHITE: '#FFFFFF',
  YELLOW: '#FFD500',
  BLACK: '#000000',
  // Both are dark enough for small text on white (at least 4.5:1).
  ERROR: '#D62828',
  GREY: '#707070',
  LIVE: '#a3ed72',
  FINISHED: '#f78e4d',
} as const;
