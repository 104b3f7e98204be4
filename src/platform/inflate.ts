// A raw DEFLATE decoder for the tile archive. The general-purpose compression library it replaces carried
// compressors, streams and formats the app never uses, and all of it sat in the phones' one bundle.

/** A decoding table: entry = symbol << 4 | code length, indexed by the next `bits` input bits (LSB first). */
interface Table {
  entries: Int32Array;
  bits: number;
}

const MAX_BITS = 15;

/** The canonical Huffman code of RFC 1951 (3.2.2) for these code lengths, as a lookup table. */
function buildTable(lengths: ArrayLike<number>): Table {
  const counts = new Int32Array(MAX_BITS + 1);
  let bits = 0;
  for (let symbol = 0; symbol < lengths.length; symbol += 1) {
    counts[lengths[symbol]] += 1;
    if (lengths[symbol] > bits) bits = lengths[symbol];
  }
  // Over-subscribed lengths describe no code at all; incomplete ones are allowed (a lone distance code),
  // and an input that uses a missing code then fails at that code.
  let left = 1;
  for (let length = 1; length <= MAX_BITS; length += 1) {
    left = (left << 1) - counts[length];
    if (left < 0) throw new Error('Corrupt compressed data: impossible code lengths');
  }
  counts[0] = 0;
  const next = new Int32Array(MAX_BITS + 1);
  for (let length = 1, code = 0; length <= MAX_BITS; length += 1) {
    code = (code + counts[length - 1]) << 1;
    next[length] = code;
  }
  const entries = new Int32Array(1 << bits);
  for (let symbol = 0; symbol < lengths.length; symbol += 1) {
    const length = lengths[symbol];
    if (!length) continue;
    const code = next[length]++;
    // Codes are sent from their top bit down, but the input is read from the low bit up.
    let reversed = 0;
    for (let bit = 0; bit < length; bit += 1) reversed |= ((code >> bit) & 1) << (length - 1 - bit);
    for (let fill = reversed; fill < entries.length; fill += 1 << length) entries[fill] = (symbol << 4) | length;
  }
  return { entries, bits };
}

function baseTable(count: number, extraOf: (index: number) => number, first: number) {
  const base = new Int32Array(count);
  const extra = new Int32Array(count);
  for (let index = 0, value = first; index < count; index += 1) {
    base[index] = value;
    extra[index] = extraOf(index);
    value += 1 << extra[index];
  }
  return { base, extra };
}

// Lengths 3..258 (symbols 257..285; the last is 258 with no extra bits), distances 1..32768.
const LENGTHS = baseTable(29, (index) => (index < 8 || index === 28 ? 0 : (index >> 2) - 1), 3);
LENGTHS.base[28] = 258;
const DISTANCES = baseTable(30, (index) => (index < 4 ? 0 : (index >> 1) - 1), 1);
// The order in which a dynamic block sends the lengths of the code-length code.
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

let fixed: { literals: Table; distances: Table } | undefined;
function fixedTables() {
  if (!fixed) {
    const literals = new Uint8Array(288);
    literals.fill(8, 0, 144).fill(9, 144, 256).fill(7, 256, 280).fill(8, 280, 288);
    fixed = { literals: buildTable(literals), distances: buildTable(new Uint8Array(30).fill(5)) };
  }
  return fixed;
}

/**
 * Decodes raw DEFLATE data (RFC 1951) that must come out at exactly `size` bytes, the size the archive
 * declares: more is refused as it is produced, so a forged size cannot make the phone fill its memory.
 */
export function inflateRaw(input: Uint8Array, size: number): Uint8Array {
  const out = new Uint8Array(size);
  const end = input.length * 8;
  let pos = 0; // in bits
  let written = 0;

  const corrupt = (why: string): never => {
    throw new Error(`Corrupt compressed data: ${why}`);
  };
  // Up to 17 bits from three bytes; bytes past the end read as zero and the caller checks `pos`.
  const peek = () => {
    const at = pos >> 3;
    return ((input[at] | (input[at + 1] << 8) | (input[at + 2] << 16)) >>> (pos & 7)) | 0;
  };
  const take = (count: number) => {
    const value = peek() & ((1 << count) - 1);
    pos += count;
    return value;
  };
  const decode = (table: Table) => {
    const entry = table.entries[peek() & ((1 << table.bits) - 1)];
    if (!entry) corrupt('unknown code');
    pos += entry & 15;
    return entry >> 4;
  };

  for (let last = 0; !last;) {
    if (pos + 3 > end) corrupt('truncated');
    last = take(1);
    const type = take(2);
    if (type === 0) {
      pos = (pos + 7) & ~7;
      const at = pos >> 3;
      if (at + 4 > input.length) corrupt('truncated');
      const length = input[at] | (input[at + 1] << 8);
      if ((length ^ (input[at + 2] | (input[at + 3] << 8))) !== 0xffff) corrupt('bad stored block length');
      if (at + 4 + length > input.length) corrupt('truncated');
      if (written + length > size) corrupt('longer than declared');
      out.set(input.subarray(at + 4, at + 4 + length), written);
      written += length;
      pos = (at + 4 + length) * 8;
      continue;
    }
    let literals: Table;
    let distances: Table;
    if (type === 1) {
      ({ literals, distances } = fixedTables());
    } else if (type === 2) {
      const literalCount = take(5) + 257;
      const distanceCount = take(5) + 1;
      const codeLengthCount = take(4) + 4;
      const codeLengths = new Uint8Array(19);
      for (let index = 0; index < codeLengthCount; index += 1) codeLengths[CODE_LENGTH_ORDER[index]] = take(3);
      const codeLengthTable = buildTable(codeLengths);
      const lengths = new Uint8Array(literalCount + distanceCount);
      for (let index = 0; index < lengths.length;) {
        if (pos > end) corrupt('truncated');
        const symbol = decode(codeLengthTable);
        if (symbol < 16) {
          lengths[index++] = symbol;
          continue;
        }
        let repeat: number;
        let value = 0;
        if (symbol === 16) {
          if (index === 0) corrupt('repeat with no length before it');
          value = lengths[index - 1];
          repeat = 3 + take(2);
        } else {
          repeat = symbol === 17 ? 3 + take(3) : 11 + take(7);
        }
        if (index + repeat > lengths.length) corrupt('too many code lengths');
        lengths.fill(value, index, index + repeat);
        index += repeat;
      }
      if (!lengths[256]) corrupt('no end-of-block code');
      literals = buildTable(lengths.subarray(0, literalCount));
      distances = buildTable(lengths.subarray(literalCount));
    } else {
      return corrupt('reserved block type');
    }

    for (;;) {
      if (pos > end) corrupt('truncated');
      const symbol = decode(literals);
      if (symbol < 256) {
        if (written >= size) corrupt('longer than declared');
        out[written++] = symbol;
        continue;
      }
      if (symbol === 256) break;
      const lengthIndex = symbol - 257;
      if (lengthIndex >= 29) corrupt('unknown length code');
      const length = LENGTHS.base[lengthIndex] + take(LENGTHS.extra[lengthIndex]);
      const distanceIndex = decode(distances);
      if (distanceIndex >= 30) corrupt('unknown distance code');
      const distance = DISTANCES.base[distanceIndex] + take(DISTANCES.extra[distanceIndex]);
      if (distance > written) corrupt('distance before the start');
      if (written + length > size) corrupt('longer than declared');
      // Byte by byte: a copy may overlap what it writes (a run of one repeated byte has distance 1).
      for (let from = written - distance, stop = written + length; written < stop;) out[written++] = out[from++];
    }
  }
  if (pos > end) corrupt('truncated');
  if (written !== size) corrupt('shorter than declared');
  return out;
}
