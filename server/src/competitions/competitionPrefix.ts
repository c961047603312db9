/** `/live/competition` in any case, as whole segments, once the first is folded to `/live`. */
const competitionPrefix = /^\/live\/competition(?=[/?#]|$)/i;

/** Links to a competition's page typed or shortened by hand reach it whatever their case. */
export function withCompetitionPrefixFolded(url: string): string {
  return competitionPrefix.test(url) ? url.replace(competitionPrefix, '/live/competition') : url;
}
