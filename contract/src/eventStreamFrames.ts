// Plain code with no imports: reads a `text/event-stream` body as a browser does, for whoever
// follows a match without a browser (the service's tests, the load runs, later the app).

/** One frame of the stream: the lines up to a blank line, read field by field. */
export interface EventStreamFrame {
  /** The frame's `id:`, when it has one. */
  id: string | undefined;
  /** The frame's `event:`, when it has one (a browser then calls it `message`). */
  event: string | undefined;
  /**
   * The `data:` lines joined by line feeds; undefined when the frame has none, which a browser
   * dispatches as no event (a comment or a `retry:` alone).
   */
  data: string | undefined;
  /** The frame's `retry:`, when it is a whole number of milliseconds. */
  retry: number | undefined;
  /** Its comment lines, those that start with `:` (the heartbeat is one). */
  comments: number;
}

/** Reads one frame given as its lines, without the blank line that ends it. */
export function readEventStreamFrame(lines: readonly string[]): EventStreamFrame {
  const frame: EventStreamFrame = {
    id: undefined,
    event: undefined,
    data: undefined,
    retry: undefined,
    comments: 0,
  };
  for (const line of lines) {
    if (line.startsWith(':')) {
      frame.comments++;
      continue;
    }
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    const rawValue = colon < 0 ? '' : line.slice(colon + 1);
    const value = rawValue.startsWith(' ') ? rawValue.slice(1) : rawValue;
    if (field === 'data') frame.data = frame.data === undefined ? value : `${frame.data}\n${value}`;
    else if (field === 'event') frame.event = value;
    else if (field === 'id' && !value.includes('\0')) frame.id = value;
    else if (field === 'retry' && /^\d+$/.test(value)) frame.retry = Number(value);
  }
  return frame;
}

/**
 * Cuts a stream's text into frames however its chunks cut it: lines end with CRLF, LF or CR,
 * and a blank line ends a frame. Give it decoded text (a decoder that keeps a character split
 * between chunks for the next one, as Node's `setEncoding('utf8')` does).
 */
export class EventStreamFrames {
  private pending = '';
  private lines: string[] = [];
  /** The last chunk ended with CR: an LF opening the next one ends the same line. */
  private afterCarriageReturn = false;
  private started = false;

  /** The frames that `text` completes, in order. */
  push(text: string): EventStreamFrame[] {
    if (text === '') return [];
    let chunk = text;
    if (!this.started) {
      this.started = true;
      // A byte order mark may open the stream; it is no part of the first line.
      if (chunk.startsWith('\uFEFF')) chunk = chunk.slice(1);
    }
    if (this.afterCarriageReturn && chunk.startsWith('\n')) chunk = chunk.slice(1);
    this.afterCarriageReturn = chunk.endsWith('\r');
    const pieces = (this.pending + chunk).split(/\r\n|\r|\n/);
    // The last piece is the start of a line still to come (empty after a line end).
    this.pending = pieces.pop() ?? '';
    const frames: EventStreamFrame[] = [];
    for (const line of pieces) {
      if (line !== '') {
        this.lines.push(line);
        continue;
      }
      if (this.lines.length > 0) frames.push(readEventStreamFrame(this.lines));
      this.lines = [];
    }
    return frames;
  }
}
