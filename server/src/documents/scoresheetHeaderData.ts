import type { MatchRecord, PublicMatchRecord } from '@tallivo/contract';

/** The head of the sheet: the game, where and when, who officiated; blanks to fill in by hand. */
export interface SheetHeader {
  competition: string;
  gameNumber: string;
  teamA: string;
  teamB: string;
  startsAt: number;
  startedAt?: number;
  venue: string;
  city: string;
  tableReferee: string;
  /** The crew chief and the two umpires (in 3x3, the three referees). */
  floorReferees: [string, string, string];
  scorer: string;
  assistantScorer: string;
  timer: string;
  shotClockOperator: string;
  commissioner: string;
}

export function sheetHeaderOf(
  match: MatchRecord | PublicMatchRecord,
  startedAt: number | undefined,
): SheetHeader {
  const header: SheetHeader = {
    competition: match.competition ?? '',
    gameNumber: match.gameNumber ?? '',
    teamA: match.teamA.name,
    teamB: match.teamB.name,
    startsAt: match.dateAndTime,
    venue: match.venue,
    city: match.city,
    tableReferee: match.tableReferee,
    floorReferees: [match.floorReferee1, match.floorReferee2, match.floorReferee3],
    scorer: match.scorer ?? '',
    assistantScorer: match.assistantScorer ?? '',
    timer: match.timer ?? '',
    shotClockOperator: match.shotClockOperator ?? '',
    commissioner: match.commissioner ?? '',
  };
  if (startedAt !== undefined) header.startedAt = startedAt;
  return header;
}
