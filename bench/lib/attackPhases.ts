import { backlogLoop } from '../attacks/backlogLoop.js';
import { bigLivePages } from '../attacks/bigLivePages.js';
import { csvLoop } from '../attacks/csvLoop.js';
import { idleHealth } from '../attacks/idleHealth.js';
import { manyStreams } from '../attacks/manyStreams.js';
import { nonReaders } from '../attacks/nonReaders.js';
import { sheetCycling } from '../attacks/sheetCycling.js';
import { unfinishedSheets } from '../attacks/unfinishedSheets.js';
import { voidAndRedraw } from '../attacks/voidAndRedraw.js';
import type { AttackPhase } from './attackPhase.js';

/** Every attack of the hostile load, in the order run. */
export const attackPhases: AttackPhase[] = [
  csvLoop,
  sheetCycling,
  unfinishedSheets,
  voidAndRedraw,
  manyStreams,
  bigLivePages,
  idleHealth,
  backlogLoop,
  nonReaders,
];
