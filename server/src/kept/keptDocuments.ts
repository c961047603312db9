import { KeptDocument } from './keptDocument.js';
import { KeptByVersion } from './keptByVersion.js';

/** What a build made: the bytes, and the version of the match they were made from. */
export interface Built {
  version: number;
  bytes: Buffer;
}

/**
 * Documents of one kind, kept per match under the version they were made from, within a budget
 * of bytes that counts their compressed copies too; the least recently read go first. Requests
 * for a version not kept share one build.
 */
export class KeptDocuments {
  private readonly kept: KeptByVersion<KeptDocument>;
  private readonly building = new Map<string, Promise<KeptDocument | undefined>>();

  constructor(budgetBytes: number) {
    this.kept = new KeptByVersion(budgetBytes, (document) => document.weight);
  }

  /**
   * The document of `key` at `version` (read from the database just before), or one newer that
   * the build found; undefined when the build finds nothing, the match gone meanwhile.
   */
  documentOf(
    key: string,
    version: number,
    build: () => Promise<Built | undefined>,
  ): Promise<KeptDocument | undefined> {
    const kept = this.kept.current(key, version);
    if (kept !== undefined) return Promise.resolve(kept);
    const buildKey = `${key}\n${String(version)}`;
    const underWay = this.building.get(buildKey);
    if (underWay !== undefined) return underWay;
    const made = this.made(key, build).finally(() => this.building.delete(buildKey));
    this.building.set(buildKey, made);
    return made;
  }

  /** What the documents kept weigh together. */
  get weight(): number {
    return this.kept.weight;
  }

  private async made(
    key: string,
    build: () => Promise<Built | undefined>,
  ): Promise<KeptDocument | undefined> {
    const built = await build();
    if (built === undefined) {
      this.kept.forget(key);
      return undefined;
    }
    const document = new KeptDocument(built.version, built.bytes, (compressed) => {
      // Only one still kept is weighed again; one let go meanwhile stays gone.
      if (this.kept.peek(key)?.value === compressed) this.kept.keep(key, built.version, compressed);
    });
    this.kept.keep(key, built.version, document);
    return document;
  }
}
