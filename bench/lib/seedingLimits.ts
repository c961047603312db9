/**
 * The service's bounds on what one account may make, lifted: these benchmarks seed more matches
 * for one organiser, more events on one match and more connections from one address than any
 * real use does. The load benchmark keeps the defaults, since it measures the service as it runs.
 */
export const seedingLimits: Record<string, string> = {
  NEW_MATCHES_PER_DAY: '1000000',
  MAX_EVENTS_PER_MATCH: '1000000',
  MAX_PLAYERS_PER_TEAM: '1000',
  CONNECTIONS_PER_IP: '0',
};
