/**
 * Collects log lines and writes them out together, a few times a second, instead of one
 * system call per request. Lines still pending when the process exits are written by `flush`.
 */
export class BatchedLog {
  private pending: string[] = [];
  private pendingLength = 0;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly out: NodeJS.WritableStream = process.stdout,
    private readonly delayMs = 50,
    private readonly mostPending = 64 * 1024,
  ) {}

  write(line: string): boolean {
    this.pending.push(line);
    this.pendingLength += line.length;
    if (this.pendingLength >= this.mostPending) this.flush();
    else this.timer ??= setTimeout(() => this.flush(), this.delayMs).unref();
    return true;
  }

  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.pending.length === 0) return;
    this.out.write(this.pending.join(''));
    this.pending = [];
    this.pendingLength = 0;
  }
}
