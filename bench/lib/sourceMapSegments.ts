// Reads a source map's mappings: where in the generated file each mapped stretch starts, and
// which source it came from. Only what the bundle analysis needs: no names, no original lines.

export interface RawSourceMap {
  sources: string[];
  mappings: string;
}

export interface Segment {
  /** The offset in the generated text where the stretch starts. */
  at: number;
  source: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one segment, each a base64 VLQ. */
function decodeValues(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`not a base64 digit in a source map: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Every segment that names a source, in the order of the generated text. */
export function segmentsOf(code: string, map: RawSourceMap): Segment[] {
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at >= 0; at = code.indexOf('\n', at + 1))
    lineStarts.push(at + 1);
  const segments: Segment[] = [];
  let sourceIndex = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    for (const field of line.split(',')) {
      if (field === '') continue;
      const [columnStep = 0, sourceStep] = decodeValues(field);
      column += columnStep;
      if (sourceStep === undefined) continue;
      sourceIndex += sourceStep;
      const at = (lineStarts[lineIndex] ?? 0) + column;
      segments.push({ at, source: map.sources[sourceIndex] ?? '(unknown)' });
    }
  });
  return segments.sort((a, b) => a.at - b.at);
}
