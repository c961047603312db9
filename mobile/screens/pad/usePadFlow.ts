import type { FoulType, MatchRecord, PlayerRef } from '@tallivo/contract';
import { useState } from 'react';

import type { OutboxEntry } from '../../outbox/entry';
import { EVENT_SIDE, OTHER_SIDE, type TeamSide } from '../scoring/teamSide';
import type { EventRecording } from './padEntries';
import { assistersFor, comingInFor, outMarkOf, fouledFor, padTeamOf } from './padCourt';

/** Where the scorer is in an entry: which taps have been made, and so which one comes next. */
export type PadStep =
  | { kind: 'pick' }
  | { kind: 'player'; side: TeamSide; playerId: string }
  | { kind: 'assist'; side: TeamSide; playerId: string; points: number }
  | { kind: 'fouled'; side: TeamSide; playerId: string; foulType: FoulType }
  | {
      kind: 'freeThrows';
      side: TeamSide;
      playerId: string;
      foulType: FoulType;
      fouledId: string | undefined;
    }
  | { kind: 'sub'; side: TeamSide; playerId: string };

const PICK: PadStep = { kind: 'pick' };

/** The players a tap may name now, by side. */
export type Offered = Record<TeamSide, PlayerRef[]>;

function offeredAt(step: PadStep, match: MatchRecord, waiting: readonly OutboxEntry[]): Offered {
  const none: Offered = { A: [], B: [] };
  switch (step.kind) {
    case 'pick':
    case 'player':
      // Anyone on the court may be picked; one who is out of the game may only be taken off.
      return { A: padTeamOf(match, 'A', waiting).court, B: padTeamOf(match, 'B', waiting).court };
    case 'assist':
      return { ...none, [step.side]: assistersFor(match, step.side, step.playerId, waiting) };
    case 'fouled':
      return { ...none, [OTHER_SIDE[step.side]]: fouledFor(match, step.side, waiting) };
    case 'sub':
      return { ...none, [step.side]: comingInFor(match, step.side, step.playerId, waiting) };
    case 'freeThrows':
      return none;
  }
}

/**
 * The taps of the pad and the entries they make: a player, then an action, then (for an
 * assist, a foul or a substitution) the one more player or figure it needs.
 */
export function usePadFlow(
  match: MatchRecord,
  waiting: readonly OutboxEntry[],
  record: (request: EventRecording) => void,
) {
  const [step, setStep] = useState<PadStep>(PICK);
  const offered = offeredAt(step, match, waiting);
  const chosen = step.kind === 'pick' ? undefined : { side: step.side, playerId: step.playerId };
  const chosenIsOut =
    chosen !== undefined && outMarkOf(match, chosen.side, chosen.playerId) !== undefined;
  const body = (side: TeamSide) => ({ matchId: match._id, team: EVENT_SIDE[side] });

  const tapPlayer = (side: TeamSide, playerId: string) => {
    switch (step.kind) {
      case 'pick':
      case 'player':
        // A second tap on the chosen player keeps them: the next free throw may be theirs.
        setStep({ kind: 'player', side, playerId });
        return;
      case 'assist':
        record({
          operation: 'addScore',
          body: {
            ...body(side),
            scoredId: step.playerId,
            points: step.points,
            assistedId: playerId,
          },
        });
        setStep({ kind: 'player', side: step.side, playerId: step.playerId });
        return;
      case 'fouled':
        setStep({ ...step, kind: 'freeThrows', fouledId: playerId });
        return;
      case 'sub':
        record({
          operation: 'addSubstitute',
          body: { ...body(side), playerInId: playerId, playerOutId: step.playerId },
        });
        setStep(PICK);
        return;
      case 'freeThrows':
        return;
    }
  };

  /** A basket of the chosen player; they stay chosen, for the next free throw or an and-one. */
  const score = (points: number) => {
    if (step.kind !== 'player' || chosenIsOut) return;
    record({
      operation: 'addScoreWithoutAssist',
      body: { ...body(step.side), scoredId: step.playerId, points },
    });
  };

  const assisted = (points: number) => {
    if (step.kind !== 'player' || chosenIsOut) return;
    if (assistersFor(match, step.side, step.playerId, waiting).length === 0) return;
    setStep({ ...step, kind: 'assist', points });
  };

  const foul = () => {
    if (step.kind === 'player' && !chosenIsOut) setStep({ ...step, kind: 'fouled', foulType: 'P' });
  };

  const sub = () => {
    if (step.kind !== 'player') return;
    if (comingInFor(match, step.side, step.playerId, waiting).length === 0) return;
    setStep({ ...step, kind: 'sub' });
  };

  /** A foul on no one. */
  const noneFouled = () => {
    if (step.kind === 'fouled') setStep({ ...step, kind: 'freeThrows', fouledId: undefined });
  };

  const chooseFoulType = (foulType: FoulType) => {
    if (step.kind === 'fouled' || step.kind === 'freeThrows') setStep({ ...step, foulType });
  };

  /** Ends the foul: with made free throws to come, the fouled player is chosen for them. */
  const freeThrows = (count: number) => {
    if (step.kind !== 'freeThrows') return;
    const { side, playerId, foulType, fouledId } = step;
    record({
      operation: 'addFoul',
      body: {
        ...body(side),
        foulCommittedById: playerId,
        ...(fouledId !== undefined && { foulCommittedOnId: fouledId }),
        ...(foulType !== 'P' && { foulType }),
        freeThrows: count,
      },
    });
    setStep(
      fouledId !== undefined && count > 0
        ? { kind: 'player', side: OTHER_SIDE[side], playerId: fouledId }
        : PICK,
    );
  };

  return {
    step,
    offered,
    chosenIsOut,
    tapPlayer,
    score,
    assisted,
    foul,
    sub,
    noneFouled,
    chooseFoulType,
    freeThrows,
    cancel: () => setStep(PICK),
  };
}

export type PadFlow = ReturnType<typeof usePadFlow>;
