import { BuildQueue } from './buildQueue.js';
import { KeptDocument } from './keptDocument.js';
import { KeptByVersion } from './keptByVersion.js';

/** What a build made: the bytes, and the version of the match they were made from. */
export interface Built {
  version: number;
  bytes: Buffer;
}

export interface KeptDocumentsOptions {
  /** Builds run one at a time, unless the builder bounds them itself. */
  oneAtATime?: boolean;
  /**
   * A document is built anew at most this often: until then a match changed since is answered
   * with the document made before. 0: built for every new version.
   */
  rebuildMs?: number;
  /** Milliseconds since the epoch. */
  clock?: () => number;
}

/**
 * Documents of one kind, kept per match under the version they were made from, within a budget
 * of bytes that counts their compressed copies too; the least recently read go first. Requests
 * for a version not kept share one build, and builds run one at a time unless the builder
 * bounds them itself (a pool of threads with a line of its own). A match recorded into while
 * its document is read again and again costs one build per `rebuildMs`, not one per entry.
 */
export class KeptDocuments {
  private readonly kept: KeptByVersion<KeptDocument>;
  private readonly building = new Map<string, Promise<KeptDocument | undefined>>();
  /** How many builds of each key are under way, whatever their version. */
  private readonly buildsOf = new Map<string, number>();
  private readonly queue: BuildQueue | undefined;
  private readonly rebuildMs: number;
  private readonly clock: () => number;

  constructor(
    budgetBytes: number,
    { oneAtATime = true, rebuildMs = 0, clock = Date.now }: KeptDocumentsOptions = {},
  ) {
    this.kept = new KeptByVersion(budgetBytes, (document) => document.weight);
    this.queue = oneAtATime ? new BuildQueue() : undefined;
    this.rebuildMs = rebuildMs;
    this.clock = clock;
  }

  /**
   * The document of `key` at `version` (read from the database just before), or one newer that
   * the build found, or an older one made less than `rebuildMs` ago or while a newer one is
   * being made; undefined when the build finds nothing, the match gone meanwhile.
   */
  documentOf(
    key: string,
    version: number,
    build: () => Promise<Built | undefined>,
  ): Promise<KeptDocument | undefined> {
    const kept = this.kept.current(key, version) ?? this.heldBack(key, version);
    if (kept !== undefined) return Promise.resolve(kept);
    const buildKey = `${key}\n${String(version)}`;
    const underWay = this.building.get(buildKey);
    if (underWay !== undefined) return underWay;
    const making = () => this.made(key, version, build);
    this.buildsOf.set(key, (this.buildsOf.get(key) ?? 0) + 1);
    const made = (this.queue === undefined ? making() : this.queue.run(making)).finally(() => {
      this.building.delete(buildKey);
      const left = (this.buildsOf.get(key) ?? 1) - 1;
      if (left === 0) this.buildsOf.delete(key);
      else this.buildsOf.set(key, left);
    });
    this.building.set(buildKey, made);
    return made;
  }

  /** What the documents kept weigh together. */
  get weight(): number {
    return this.kept.weight;
  }

  /** Keeps `built` as the document of `key`, such as one made alongside another. */
  keep(key: string, built: Built): KeptDocument {
    const document = new KeptDocument(built.version, built.bytes, this.clock(), (compressed) => {
      // Only one still kept is weighed again; one let go meanwhile stays gone.
      if (this.kept.peek(key)?.value === compressed) this.kept.keep(key, built.version, compressed);
    });
    this.kept.keep(key, built.version, document);
    return document;
  }

  /**
   * The older document of `key`, while it is too recent to be made anew or a newer one is being
   * made: a match that keeps changing while it is built is not built once more per version.
   */
  private heldBack(key: string, version: number): KeptDocument | undefined {
    if (this.rebuildMs === 0) return undefined;
    const kept = this.kept.peek(key)?.value;
    if (kept === undefined || kept.version > version) return undefined;
    const recent = kept.madeAt + this.rebuildMs > this.clock();
    if (!recent && !this.buildsOf.has(key)) return undefined;
    return this.kept.current(key, kept.version);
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
