import type { PlayerRef } from '@tallivo/contract';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import type { TeamSide } from '../scoring/teamSide';
import { padCommandFor, type PadCommand } from './padKeys';
import type { PadFlow } from './usePadFlow';

/** The first player offered now who wears the typed number, team A's before team B's. */
function playerWearing(
  flow: PadFlow,
  jersey: string,
): { side: TeamSide; player: PlayerRef } | undefined {
  for (const side of ['A', 'B'] as const) {
    const player = flow.offered[side].find((each) => each.jerseyNumber === jersey);
    if (player) return { side, player };
  }
  return undefined;
}

/**
 * The pad's shortcuts on the web. Keys are read before the focused control sees them, and only
 * those the pad uses are kept from it; nothing is read while an alert asks something or while
 * a field takes typing.
 */
export function usePadKeys(flow: PadFlow, undo: (() => void) | undefined, active: boolean) {
  const latest = useRef({ flow, undo, active });
  useEffect(() => {
    latest.current = { flow, undo, active };
  });
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    let typed = '';
    const run = (command: PadCommand): boolean => {
      const current = latest.current.flow;
      switch (command.kind) {
        case 'jersey':
          typed += command.digit;
          return true;
        case 'pickJersey': {
          const wearer = playerWearing(current, typed);
          typed = '';
          if (wearer) current.tapPlayer(wearer.side, wearer.player._id);
          return wearer !== undefined;
        }
        case 'score':
          current.score(command.points);
          return true;
        case 'assisted':
          current.assisted(command.points);
          return true;
        case 'foul':
          current.foul();
          return true;
        case 'sub':
          current.sub();
          return true;
        case 'none':
          current.noneFouled();
          return true;
        case 'foulType':
          current.chooseFoulType(command.foulType);
          return true;
        case 'freeThrows':
          current.freeThrows(command.count);
          return true;
        case 'cancel':
          typed = '';
          current.cancel();
          return true;
        case 'undo':
          latest.current.undo?.();
          return true;
      }
    };
    const onKey = (event: KeyboardEvent) => {
      if (!latest.current.active || event.ctrlKey || event.metaKey || event.altKey) return;
      const target = event.target as HTMLElement | null;
      if (target?.closest('input, textarea, select, [role="alertdialog"]')) return;
      if (document.querySelector('[role="alertdialog"]')) return;
      const command = padCommandFor(latest.current.flow.step.kind, event);
      if (command && run(command)) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, []);
}
