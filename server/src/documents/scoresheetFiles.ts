import type { MatchRecord, MatchStatus } from '@tallivo/contract';
import type { Kysely } from 'kysely';

import { loadMatches, matchVersion } from '../db/matchReads.js';
import type { Database } from '../db/schema.js';
import { entityTagOf } from '../http/entityTag.js';
import { scoresheetPdf } from './scoresheet.js';

export type SheetDrawer = (match: MatchRecord) => Promise<Buffer>;

export interface SheetFile {
  pdf: Buffer;
  tag: string;
}

/** What deciding who may read a match's sheet needs, and the sheet itself once allowed. */
export interface SheetOfVersion {
  status: MatchStatus;
  organiser: string;
  /** Drawn once per version of the match, however many ask for it at once. */
  file(): Promise<SheetFile>;
}

interface KeptSheet {
  version: number;
  status: MatchStatus;
  organiser: string;
  file: SheetFile;
}

/** About a hundred and fifty sheets of a 5x5 game: those of the matches being followed. */
const defaultCapacityBytes = 16 * 1024 * 1024;

/**
 * The scoresheets drawn, each kept under the version of the match it shows. Drawing one holds
 * the process for over a tenth of a second, answering nothing else, so a sheet is drawn only
 * after its match changed, requests that come while it is being drawn share that drawing, and
 * the least recently read are let go once the kept bytes pass the capacity.
 */
export class ScoresheetFiles {
  private readonly kept = new Map<string, KeptSheet>();
  private keptBytes = 0;
  private readonly drawings = new Map<string, Promise<SheetFile>>();

  constructor(
    private readonly db: Kysely<Database>,
    private readonly draw: SheetDrawer = scoresheetPdf,
    private readonly capacityBytes = defaultCapacityBytes,
  ) {}

  /** The sheet of the match as it stands, or undefined for an unknown match. */
  async sheetOf(matchId: string): Promise<SheetOfVersion | undefined> {
    const version = await matchVersion(this.db, matchId);
    if (version === undefined) return undefined;
    const kept = this.kept.get(matchId);
    if (kept?.version === version) {
      // Read again: the last to be let go.
      this.kept.delete(matchId);
      this.kept.set(matchId, kept);
      return {
        status: kept.status,
        organiser: kept.organiser,
        file: () => Promise.resolve(kept.file),
      };
    }
    const [record] = await loadMatches(this.db, [matchId]);
    if (record === undefined) return undefined;
    return { status: record.status, organiser: record.organiser, file: () => this.drawn(record) };
  }

  private drawn(record: MatchRecord): Promise<SheetFile> {
    const kept = this.kept.get(record._id);
    if (kept?.version === record.version) return Promise.resolve(kept.file);
    const key = `${record._id}@${String(record.version)}`;
    let drawing = this.drawings.get(key);
    if (drawing === undefined) {
      drawing = this.draw(record)
        .then((pdf) => {
          const file = { pdf, tag: entityTagOf(pdf) };
          this.keep(record, file);
          return file;
        })
        .finally(() => this.drawings.delete(key));
      this.drawings.set(key, drawing);
    }
    return drawing;
  }

  private keep(record: MatchRecord, file: SheetFile): void {
    const before = this.kept.get(record._id);
    // A slow drawing of an older version never replaces a newer one.
    if (before !== undefined && before.version > record.version) return;
    if (before !== undefined) this.forget(record._id, before);
    if (file.pdf.length > this.capacityBytes) return;
    this.kept.set(record._id, {
      version: record.version,
      status: record.status,
      organiser: record.organiser,
      file,
    });
    this.keptBytes += file.pdf.length;
    for (const [matchId, oldest] of this.kept) {
      if (this.keptBytes <= this.capacityBytes) break;
      this.forget(matchId, oldest);
    }
  }

  private forget(matchId: string, sheet: KeptSheet): void {
    this.kept.delete(matchId);
    this.keptBytes -= sheet.file.pdf.length;
  }
}
