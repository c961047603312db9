import { isJerseyNumber } from '@tallivo/contract/jersey';

/** One player as a pasted line gives them; `line` counts from 1, blank lines included. */
export type PastedPlayer = {
  line: number;
  /** The line as pasted, to hand back when the player is not added. */
  text: string;
  jerseyNumber: string;
  name: string;
  mobileNumber: string;
  isCaptain: boolean;
};

/** A line that names no player the paste can send, and why. */
export type LineProblem = { line: number; text: string; message: string };

export type PastedRoster = { players: PastedPlayer[]; problems: LineProblem[] };

const CAPTAIN = /^\(?c\)?$/i;
const MOBILE = /^\+?\d{7,15}$/;

/**
 * A line is `7 Ann Lee 9876543210 C` or `7, Ann Lee, 9876543210, C`: the jersey first (a "#"
 * before it is allowed), then the name, then the mobile number and an optional "C" for the
 * captain. Commas or tabs split the fields when present; otherwise spaces do, and the name
 * is whatever lies between the jersey and the trailing number or "C".
 */
function readLine(text: string): Omit<PastedPlayer, 'line' | 'text'> | string {
  const fields = /[,\t]/.test(text)
    ? text.split(/[,\t]/).map((field) => field.trim())
    : text.trim().split(/\s+/);
  const jerseyNumber = (fields.shift() ?? '').replace(/^#/, '');
  const isCaptain = fields.length > 0 && CAPTAIN.test(fields.at(-1) ?? '');
  if (isCaptain) fields.pop();
  const last = fields.at(-1) ?? '';
  const mobileNumber = fields.length > 1 && MOBILE.test(last) ? fields.pop() : undefined;
  const name = fields.join(' ').trim();
  if (!isJerseyNumber(jerseyNumber)) return 'The line must start with a jersey number';
  if (name === '') return 'The line has no name after the jersey number';
  // The service knows a player by their number, so one cannot be made up for them.
  if (mobileNumber === undefined) return "The line needs the player's mobile number";
  return { jerseyNumber, name, mobileNumber, isCaptain };
}

/** Reads a pasted roster: one player a line, blank lines skipped. */
export function readRoster(pasted: string): PastedRoster {
  const roster: PastedRoster = { players: [], problems: [] };
  pasted.split(/\r?\n/).forEach((text, index) => {
    if (text.trim() === '') return;
    const line = index + 1;
    const read = readLine(text);
    if (typeof read === 'string') roster.problems.push({ line, text, message: read });
    else roster.players.push({ line, text, ...read });
  });
  return roster;
}
