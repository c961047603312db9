/** The most teams a competition takes, as the service bounds it. */
export const mostTeams = 32;

/** What keeps the form from being sent, in the order the organiser meets it. */
export function competitionProblem(name: string, teamsPicked: number): string | undefined {
  if (name.trim() === '') return 'Name the competition';
  if (teamsPicked < 2) return 'Pick at least 2 teams';
  if (teamsPicked > mostTeams) return `Pick at most ${mostTeams} teams`;
  return undefined;
}
