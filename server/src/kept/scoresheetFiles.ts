import type { MatchRecord, MatchStatus } from '@tallivo/contract';
import type { Kysely } from 'kysely';

import { loadMatches, matchVersion } from '../db/matchReads.js';
import type { Database } from '../db/schema.js';
import { KeptByVersion } from './keptByVersion.js';

export type SheetDrawer = (match: MatchRecord) => Promise<Buffer>;

export interface SheetFile {
  pdf: Buffer;
}

/** What deciding who may read a match's sheet needs, and the sheet itself once allowed. */
export interface SheetOfVersion {
  status: MatchStatus;
  organiser: string;
  /** Drawn once per version of the match, however many ask for it at once. */
  file(): Promise<SheetFile>;
}

interface KeptSheet {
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
  private readonly kept: KeptByVersion<KeptSheet>;
  private readonly drawings = new Map<string, Promise<SheetFile>>();

  constructor(
    private readonly db: Kysely<Database>,
    private readonly draw: SheetDrawer,
    capacityBytes = defaultCapacityBytes,
  ) {
    this.kept = new KeptByVersion(capacityBytes, (sheet) => sheet.file.pdf.length);
  }

  /** The sheet of the match as it stands, or undefined for an unknown match. */
  async sheetOf(matchId: string): Promise<SheetOfVersion | undefined> {
    const version = await matchVersion(this.db, matchId);
    if (version === undefined) return undefined;
    const kept = this.kept.current(matchId, version);
    if (kept !== undefined) {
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
    const kept = this.kept.current(record._id, record.version);
    if (kept !== undefined) return Promise.resolve(kept.file);
    const key = `${record._id}@${String(record.version)}`;
    let drawing = this.drawings.get(key);
    if (drawing === undefined) {
      drawing = this.draw(record)
        .then((pdf) => {
          const file = { pdf };
          this.kept.keep(record._id, record.version, {
            status: record.status,
            organiser: record.organiser,
            file,
          });
          return file;
        })
        .finally(() => this.drawings.delete(key));
      this.drawings.set(key, drawing);
    }
    return drawing;
  }
}
