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
 * Reads a `text/event-stream` body chunk by chunk, however the chunks cut it. Only whole lines
 * are decoded: a line break byte never occurs inside a UTF-8 character, so a character split
 * between chunks waits with its line, and the decoder needs no streaming mode (which the phones'
 * decoder lacks).
 */
export class ServerSentEventParser {
  private pending: Uint8Array = new Uint8Array(0);
  /** A CR ended the last decoded piece: an LF opening the next one belongs to it. */
  private afterCarriageReturn = false;
  private readonly decoder = new TextDecoder();
  private eventName = '';
  private dataLines: string[] = [];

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
    if (line === '') {
      this.dispatch();
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    const rawValue = colon < 0 ? '' : line.slice(colon + 1);
    const value = rawValue.startsWith(' ') ? rawValue.slice(1) : rawValue;
    if (field === 'event') this.eventName = value;
    else if (field === 'data') this.dataLines.push(value);
    else if (field === 'id' && !value.includes('\0')) this.lastEventId = value;
  }

  private dispatch(): void {
    const dataLines = this.dataLines;
    const event = this.eventName || 'message';
    this.dataLines = [];
    this.eventName = '';
    if (dataLines.length === 0) return;
    this.onEvent({ event, data: dataLines.join('\n'), lastEventId: this.lastEventId });
  }
}
