import type { EventRecord, MatchRecord, PlayerRef } from '@tallivo/contract';

// Stands in for a player record the service left out, so the row still tells what it knows.
const UNKNOWN_PLAYER = 'Unknown player';

function nameOf(player: PlayerRef | undefined): string {
  return player?.name ?? UNKNOWN_PLAYER;
}

/** Anything but "a" is told as team B's. */
function teamNames(event: EventRecord, match: MatchRecord): [own: string, other: string] {
  return event.team === 'a'
    ? [match.teamA.name, match.teamB.name]
    : [match.teamB.name, match.teamA.name];
}

/** The type column of a play-by-play row: the event's type in capitals. */
export function eventTypeLabel(event: EventRecord): string {
  const type: unknown = event.eventType;
  return typeof type === 'string' && type !== '' ? type.toUpperCase() : 'EVENT';
}

/**
 * The play-by-play sentence of an event, its quotes and blanks exactly as the app has always
 * shown them; an event of another (or no) type has none.
 */
export function sentenceFor(event: EventRecord, match: MatchRecord): string | undefined {
  const [ownTeam, otherTeam] = teamNames(event, match);
  const type: string | undefined = event.eventType;
  switch (type) {
    case 'score': {
      const assist = event.assistedBy ? ` and was assisted by '${nameOf(event.assistedBy)}'` : '';
      return `'${nameOf(event.scoredBy)}' from team '${ownTeam}'' scored ${String(event.points)} Point(s) in Q${String(event.quarter)} ${assist}`;
    }
    // The player who went out is "substituted by" the one who came in.
    case 'substitute':
      return `'${nameOf(event.playerOut)}' from team '${ownTeam}'' substituted by ${nameOf(event.playerIn)} in Q${String(event.quarter)} `;
    case 'foul':
      return `'${nameOf(event.foulCommittedBy)}' from team '${ownTeam}'' commited a foul on '${nameOf(event.foulCommittedOn)}'' from team '${otherTeam}' in Q${String(event.quarter)} `;
    default:
      return undefined;
  }
}
