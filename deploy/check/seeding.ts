import type { Seed } from '../../e2e/harness/seed.js';
import type { KeyedScorer } from './keyedScorers.js';

/**
 * One organiser's `matchCount` live matches, each with one player on either side, and a scorer
 * for each player pressing from its own address of `addresses`.
 */
export async function seedMatches(
  seed: Seed,
  matchCount: number,
  addresses: string[],
): Promise<{ token: string; scorers: KeyedScorer[] }> {
  const organiser = await seed.signUp({ name: 'Organiser' });
  const scorers: KeyedScorer[] = [];
  for (let index = 0; index < matchCount; index++) {
    const created = await seed.createMatch(organiser, {
      teamAName: `Eagles ${index}`,
      teamBName: `Hawks ${index}`,
    });
    for (const side of ['A', 'B'] as const) {
      await seed.addPlayer(organiser, created._id, side, {
        name: `Player ${index}${side}`,
        mobileNumber: `7${String(index * 2 + (side === 'A' ? 0 : 1)).padStart(9, '0')}`,
      });
    }
    await seed.startMatch(organiser, created._id);
    const match = await seed.match(created._id);
    for (const [team, players] of [
      ['a', match.teamA.players],
      ['b', match.teamB.players],
    ] as const) {
      for (const player of players) {
        scorers.push({
          matchId: match._id,
          playerId: player._id,
          team,
          localAddress: addresses[scorers.length] ?? '',
        });
      }
    }
  }
  return { token: organiser.token, scorers };
}
