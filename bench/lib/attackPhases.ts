import { bigLivePages } from '../attacks/bigLivePages.js';
import { csvLoop } from '../attacks/csvLoop.js';
import type { AttackPhase } from './attackPhase.js';

/** Every attack of the hostile load, in the order run. */
export const attackPhases: AttackPhase[] = [csvLoop, bigLivePages];
