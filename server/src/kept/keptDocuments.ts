import { BuildQueue } from './buildQueue.js';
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
 * for a version not kept share one build, and builds run one at a time.
 */
export class KeptDocuments {
  private readonly kept: KeptByVersion<KeptDocument>;
  private readonly building = new Map<string, Promise<KeptDocument | undefined>>();
  private readonly queue = new BuildQueue();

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
    const made = this.queue
      .run(() => this.made(key, version, build))
      .finally(() => this.building.delete(buildKey));
    this.building.set(buildKey, made);
    return made;
  }

  /** What the documents kept weigh together. */
  get weight(): number {
    return this.kept.weight;
  }

  /** Keeps `built` as the document of `key`, such as one made alongside another. */
  keep(key: string, built: Built): KeptDocument {
    const document = new KeptDocument(built.version, built.bytes, (compressed) => {
      // Only one still kept is weighed again; one let go meanwhile stays gone.
      if (this.kept.peek(key)?.value === compressed) this.kept.keep(key, built.version, compressed);
    });
    this.kept.keep(key, built.version, document);
    return document;
  }

  private async made(
    key: string,
    version: number,
    build: () => Promise<Built | undefined>,
  ): Promise<KeptDocument | undefined> {
    // Made while this one waited its turn.
    const kept = this.kept.current(key, version);
    if (kept !== undefined) return kept;
    const built = await build();
    if (built === undefined) {
      this.kept.forget(key);
      return undefined;
    }
    return this.keep(key, built);
  }
}
