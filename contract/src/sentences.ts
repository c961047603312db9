// Plain functions with type-only imports: the app, the live page and the exports tell an
// entry in the same words.
import type { BenchFoulKind, BenchPerson, EventRecord, FoulType } from './records.js';

/** What a sentence needs of an entry's players and of its match: names. */
type Named = { name: string } | undefined;
type SentenceEvent = Omit<
  EventRecord,
  'scoredBy' | 'assistedBy' | 'playerIn' | 'playerOut' | 'foulCommittedBy' | 'foulCommittedOn'
> & {
  scoredBy?: Named;
  assistedBy?: Named;
  playerIn?: Named;
  playerOut?: Named;
  foulCommittedBy?: Named;
  foulCommittedOn?: Named;
};
interface SentenceMatch {
  teamA: { name: string };
  teamB: { name: string };
  threeByThree?: boolean;
}

// Stands in for a player record the service left out, so the row still tells what it knows.
export const UNKNOWN_PLAYER = 'Unknown player';

function nameOf(player: Named): string {
  return player?.name ?? UNKNOWN_PLAYER;
}

/** Anything but "a" is told as team B's. */
function teamNames(event: SentenceEvent, match: SentenceMatch): [own: string, other: string] {
  return event.team === 'a'
    ? [match.teamA.name, match.teamB.name]
    : [match.teamB.name, match.teamA.name];
}

/** The type column of a play-by-play row: the event's type in capitals. */
export function eventTypeLabel(event: Pick<EventRecord, 'eventType'>): string {
  const type: unknown = event.eventType;
  return typeof type === 'string' && type !== '' ? type.toUpperCase() : 'EVENT';
}

/** A period's name: Q1 to Q4, then OT1, OT2, … for the overtimes. */
export function periodLabel(quarter: number): string {
  return quarter > 4 ? `OT${String(quarter - 4)}` : `Q${String(quarter)}`;
}

/** As `periodLabel`, but a 3x3 game's one overtime (its period 2) is "OT". */
export function matchPeriodLabel(match: { threeByThree?: boolean }, quarter: number): string {
  return match.threeByThree === true && quarter > 1 ? 'OT' : periodLabel(quarter);
}

/** A period's column on the sheets and tables: a 3x3 game's one period is the "Game". */
export function periodColumnLabel(match: { threeByThree: boolean }, quarter: number): string {
  return match.threeByThree && quarter === 1 ? 'Game' : matchPeriodLabel(match, quarter);
}

/**
 * The play-by-play sentence of an event, its quotes and blanks exactly as the app has always
 * shown them; an event of another (or no) type has none.
 */
export function sentenceFor(event: SentenceEvent, match: SentenceMatch): string | undefined {
  const [ownTeam, otherTeam] = teamNames(event, match);
  const type: string | undefined = event.eventType;
  switch (type) {
    case 'score': {
      const assist = event.assistedBy ? ` and was assisted by '${nameOf(event.assistedBy)}'` : '';
      return `'${nameOf(event.scoredBy)}' from team '${ownTeam}'' scored ${String(event.points)} Point(s) in ${matchPeriodLabel(match, event.quarter)} ${assist}`;
    }
    // The player who went out is "substituted by" the one who came in.
    case 'substitute':
      return `'${nameOf(event.playerOut)}' from team '${ownTeam}'' substituted by ${nameOf(event.playerIn)} in ${matchPeriodLabel(match, event.quarter)} `;
    case 'foul':
      // A personal foul as the app has always told it; fouls of the other types are newer.
      if ((event.foulType ?? 'P') === 'P' && !event.freeThrows) {
        return `'${nameOf(event.foulCommittedBy)}' from team '${ownTeam}'' commited a foul on '${nameOf(event.foulCommittedOn)}'' from team '${otherTeam}' in ${matchPeriodLabel(match, event.quarter)} `;
      }
      return typedFoulSentence(event, match, ownTeam, otherTeam);
    case 'benchFoul':
      return `${benchPersonNames[event.benchPerson ?? 'bench']} of team '${ownTeam}' committed ${benchFoulNames[event.benchFoulKind ?? 'B']} in ${matchPeriodLabel(match, event.quarter)}`;
    case 'timeout':
      return `Team '${ownTeam}' took a time-out in ${matchPeriodLabel(match, event.quarter)}`;
    default:
      return undefined;
  }
}

const foulTypeNames: Record<FoulType, string> = {
  P: 'a personal foul',
  T: 'a technical foul',
  U: 'an unsportsmanlike foul',
  D: 'a disqualifying foul',
};

const benchFoulNames: Record<BenchFoulKind, string> = {
  C: 'a technical foul',
  B: 'a bench technical foul',
  D: 'a disqualifying foul',
};

const benchPersonNames: Record<BenchPerson, string> = {
  headCoach: 'The head coach',
  assistantCoach: 'The assistant coach',
  bench: 'A bench member',
};

/** A technical foul may name no fouled player. */
function typedFoulSentence(
  event: SentenceEvent,
  match: SentenceMatch,
  ownTeam: string,
  otherTeam: string,
): string {
  const on = event.foulCommittedOn
    ? ` on '${nameOf(event.foulCommittedOn)}' from team '${otherTeam}'`
    : '';
  const freeThrows = event.freeThrows ? `, ${freeThrowsText(event.freeThrows)}` : '';
  return `'${nameOf(event.foulCommittedBy)}' from team '${ownTeam}' committed ${foulTypeNames[event.foulType ?? 'P']}${on} in ${matchPeriodLabel(match, event.quarter)}${freeThrows}`;
}

const freeThrowsText = (count: number) => `${String(count)} free throw${count === 1 ? '' : 's'}`;
