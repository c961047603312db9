import type { MatchRecord } from '@tallivo/contract';
import type { Kysely } from 'kysely';
import { setTimeout as sleep } from 'node:timers/promises';

import { loadMatches } from '../db/matchReads.js';
import type { Database } from '../db/schema.js';
import type { StoredSheet, StoredSheets } from './scoresheetFilesOnDisk.js';

export type SheetDrawer = (match: MatchRecord) => Promise<Buffer>;

export type SheetFile = StoredSheet;

/**
 * The scoresheets drawn, each kept on disk under the version of the match it shows. A sheet is
 * drawn only after its match changed, requests that come while it is being drawn share that
 * drawing, and a match is drawn anew at most once every `redrawMs`: a match changed again
 * and again (an entry removed, the sheet asked for, and so on) costs one drawing per period,
 * and until the new drawing is done the sheet of the version drawn before is served.
 */
export class ScoresheetFiles {
  private readonly drawings = new Map<string, Promise<SheetFile | undefined>>();
  /** When each match's latest drawing began, while it still holds the next one back. */
  private readonly drawnAt = new Map<string, number>();

  constructor(
    private readonly db: Kysely<Database>,
    private readonly draw: SheetDrawer,
    private readonly stored: StoredSheets,
    private readonly redrawMs: number,
  ) {}

  /**
   * The sheet of the match at `version` or later; while a drawing of it waits its turn, the
   * sheet of the version drawn before when there is one. Undefined when the match is gone.
   */
  async fileOf(matchId: string, version: number): Promise<SheetFile | undefined> {
    for (;;) {
      const storedVersion = this.stored.versionOf(matchId);
      if (storedVersion !== undefined && storedVersion >= version) {
        const sheet = await this.stored.read(matchId);
        if (sheet !== undefined) return sheet;
        // Swept from the disk meanwhile: drawn again below.
        continue;
      }
      const heldBack = this.isHeldBack(matchId);
      const drawing = this.drawingOf(matchId);
      if (storedVersion !== undefined && heldBack) {
        const previous = await this.stored.read(matchId);
        if (previous !== undefined) {
          // Its outcome is for the requests that come after it.
          drawing.catch(() => undefined);
          return previous;
        }
      }
      const drawn = await drawing;
      if (drawn === undefined || drawn.version >= version) return drawn;
      // That drawing read the match before this version was made: the next one shows it.
    }
  }

  private isHeldBack(matchId: string): boolean {
    const drawnAt = this.drawnAt.get(matchId);
    return drawnAt !== undefined && drawnAt + this.redrawMs > performance.now();
  }

  private drawingOf(matchId: string): Promise<SheetFile | undefined> {
    let drawing = this.drawings.get(matchId);
    if (drawing === undefined) {
      drawing = this.drawnWhenDue(matchId).finally(() => this.drawings.delete(matchId));
      this.drawings.set(matchId, drawing);
    }
    return drawing;
  }

  private async drawnWhenDue(matchId: string): Promise<SheetFile | undefined> {
    const wait = (this.drawnAt.get(matchId) ?? -Infinity) + this.redrawMs - performance.now();
    if (wait > 0) await sleep(wait);
    const [record] = await loadMatches(this.db, [matchId]);
    if (record === undefined) return undefined;
    const kept = this.stored.versionOf(matchId);
    if (kept !== undefined && kept >= record.version) return this.stored.read(matchId);
    this.beganDrawing(matchId);
    try {
      const sheet = { version: record.version, pdf: await this.draw(record) };
      await this.stored.keep(matchId, sheet);
      return sheet;
    } catch (error) {
      // A drawing refused or failed does not hold the next one back.
      this.drawnAt.delete(matchId);
      throw error;
    }
  }

  private beganDrawing(matchId: string): void {
    const now = performance.now();
    // In the order they began, so that those no longer holding anything back are let go first.
    for (const [id, at] of this.drawnAt) {
      if (at + this.redrawMs > now) break;
      this.drawnAt.delete(id);
    }
    this.drawnAt.delete(matchId);
    this.drawnAt.set(matchId, now);
  }
}
