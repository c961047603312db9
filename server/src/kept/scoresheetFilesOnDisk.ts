import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { mkdir, readFile, rename, rm, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** A sheet as kept on disk: the version of the match it shows, and its bytes. */
export interface StoredSheet {
  version: number;
  pdf: Buffer;
}

interface Shelved {
  version: number;
  bytes: number;
}

const fileNameOf = (matchId: string, version: number) =>
  `${encodeURIComponent(matchId)}.${String(version)}.pdf`;

function shelvedOf(fileName: string): { matchId: string; version: number } | undefined {
  const parts = /^(.+)\.(\d+)\.pdf$/.exec(fileName);
  if (parts === null) return undefined;
  return { matchId: decodeURIComponent(parts[1] ?? ''), version: Number(parts[2]) };
}

/**
 * Drawn sheets kept as files, one version per match, so that a restart does not draw them all
 * again. The files weigh at most `capacityBytes` together: past it the least recently read go.
 * The order of reading survives a restart as the files' times, which each read renews.
 */
export class StoredSheets {
  /** In the order last read or kept: the least recent first. */
  private readonly shelved = new Map<string, Shelved>();
  private totalBytes = 0;

  constructor(
    private readonly folder: string,
    private readonly capacityBytes: number,
  ) {
    mkdirSync(folder, { recursive: true });
    const found = [];
    for (const fileName of readdirSync(folder)) {
      const named = shelvedOf(fileName);
      const path = join(folder, fileName);
      // Whatever is not a whole sheet (a write cut short) is left over from before: gone.
      if (named === undefined) {
        rmSync(path, { force: true });
        continue;
      }
      const { size, mtimeMs } = statSync(path);
      found.push({ ...named, bytes: size, readAt: mtimeMs });
    }
    found.sort((one, other) => one.readAt - other.readAt);
    for (const { matchId, version, bytes } of found) {
      const kept = this.shelved.get(matchId)?.version;
      if (kept !== undefined && kept > version) rmSync(join(folder, fileNameOf(matchId, version)));
      else this.shelve(matchId, version, bytes);
    }
  }

  /** The version of the match's sheet on disk, whatever it is, without counting as a read. */
  versionOf(matchId: string): number | undefined {
    return this.shelved.get(matchId)?.version;
  }

  /** The sheet on disk of the match, now the most recently read; undefined when none is. */
  async read(matchId: string): Promise<StoredSheet | undefined> {
    const shelved = this.shelved.get(matchId);
    if (shelved === undefined) return undefined;
    const path = join(this.folder, fileNameOf(matchId, shelved.version));
    try {
      const pdf = await readFile(path);
      this.shelved.delete(matchId);
      this.shelved.set(matchId, shelved);
      const now = new Date();
      utimes(path, now, now).catch(() => undefined);
      return { version: shelved.version, pdf };
    } catch {
      // Swept from the disk by someone else: drawn again.
      if (this.shelved.get(matchId) === shelved) this.forget(matchId);
      return undefined;
    }
  }

  /** Keeps the sheet in place of an older version's; a newer one already kept stays. */
  async keep(matchId: string, sheet: StoredSheet): Promise<void> {
    const before = this.shelved.get(matchId);
    if (before !== undefined && before.version >= sheet.version) return;
    if (sheet.pdf.length > this.capacityBytes) return;
    const path = join(this.folder, fileNameOf(matchId, sheet.version));
    // Written whole under another name first, so that a crash leaves no half sheet behind.
    const partial = `${path}.partial`;
    // The folder too may have been swept away.
    await mkdir(this.folder, { recursive: true });
    await writeFile(partial, sheet.pdf);
    await rename(partial, path);
    const now = this.shelved.get(matchId);
    if (now !== undefined && now.version >= sheet.version) {
      await rm(path, { force: true });
      return;
    }
    this.forget(matchId);
    this.shelve(matchId, sheet.version, sheet.pdf.length);
  }

  private shelve(matchId: string, version: number, bytes: number): void {
    this.forget(matchId);
    this.shelved.set(matchId, { version, bytes });
    this.totalBytes += bytes;
    for (const oldest of this.shelved.keys()) {
      if (this.totalBytes <= this.capacityBytes) break;
      this.forget(oldest);
    }
  }

  private forget(matchId: string): void {
    const shelved = this.shelved.get(matchId);
    if (shelved === undefined) return;
    this.shelved.delete(matchId);
    this.totalBytes -= shelved.bytes;
    rm(join(this.folder, fileNameOf(matchId, shelved.version)), { force: true }).catch(
      () => undefined,
    );
  }
}
