import { readEventStreamFrame } from '@tallivo/contract/eventStreamFrames';

/** One dispatched event of a `text/event-stream` body. */
export type ServerSentEvent = {
  /** `message` when the block named none. */
  event: string;
  data: string;
  /** The last `id:` seen on this stream so far, as a browser keeps it for a reconnect. */
  lastEventId: string;
};

const LF = 0x0a;
const CR = 0x0d;

function lastLineEnd(bytes: Uint8Array): number {
  for (let index = bytes.length - 1; index >= 0; index--) {
    if (bytes[index] === LF || bytes[index] === CR) return index;
  }
  return -1;
}

function joined(head: Uint8Array, tail: Uint8Array): Uint8Array {
  if (head.length === 0) return tail;
  const bytes = new Uint8Array(head.length + tail.length);
  bytes.set(head);
  bytes.set(tail, head.length);
  return bytes;
}

/**
 * Reads a `text/event-stream` body chunk by chunk, however the chunks cut it, each frame by the
 * contract's reading. Only whole lines
 * are decoded: a line break byte never occurs inside a UTF-8 character, so a character split
 * between chunks waits with its line, and the decoder needs no streaming mode (which the phones'
 * decoder lacks).
 */
export class ServerSentEventParser {
  private pending: Uint8Array = new Uint8Array(0);
  /** A CR ended the last decoded piece: an LF opening the next one belongs to it. */
  private afterCarriageReturn = false;
  private readonly decoder = new TextDecoder();
  /** The lines of the frame under way, up to the blank line that ends it. */
  private frameLines: string[] = [];

  /** `lastEventId` carries over from the stream this one resumes. */
  constructor(
    private readonly onEvent: (event: ServerSentEvent) => void,
    private lastEventId = '',
  ) {}

  push(chunk: Uint8Array): void {
    const bytes = joined(this.pending, chunk);
    const end = lastLineEnd(bytes);
    if (end < 0) {
      this.pending = bytes;
      return;
    }
    this.pending = bytes.slice(end + 1);
    let text = this.decoder.decode(bytes.subarray(0, end + 1));
    if (this.afterCarriageReturn && text.startsWith('\n')) text = text.slice(1);
    this.afterCarriageReturn = text.endsWith('\r');
    const lines = text.split(/\r\n|\r|\n/);
    // The piece ends with a line break, so the last item is the empty rest after it.
    lines.pop();
    lines.forEach((line) => this.readLine(line));
  }

  private readLine(line: string): void {
    if (line !== '') {
      this.frameLines.push(line);
      return;
    }
    const frame = readEventStreamFrame(this.frameLines);
    this.frameLines = [];
    if (frame.id !== undefined) this.lastEventId = frame.id;
    if (frame.data === undefined) return;
    this.onEvent({
      event: frame.event || 'message',
      data: frame.data,
      lastEventId: this.lastEventId,
    });
  }
}
