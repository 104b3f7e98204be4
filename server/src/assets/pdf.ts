// A minimal PDF writer: A4 pages of wrapped Helvetica text, enough for the resort's documents.

export interface PdfSection {
  heading?: string;
  paragraphs: string[];
}

export interface PdfDocument {
  title: string;
  subtitle?: string;
  sections: PdfSection[];
  footer: string;
}

/**
 * A4 in points, 72 to the inch; PDF measures y upwards from the bottom edge.
 */
const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const BODY_SIZE = 11;
const LEADING = 15;

// Approximate Helvetica advance widths in thousandths of an em, by character class.
function charWidth(char: string): number {
  if (' ,.;:!|'.includes(char)) return 278;
  // The narrow and wide sets are tested before the capitals, or I, M and W would get the average
  // capital width.
  if ("iljtfI'()[]/-".includes(char)) return 300;
  if ('mwMW'.includes(char)) return 860;
  if (/[A-Z]/.test(char)) return 690;
  return 556;
}

/**
 * "Hi" at size 11 is (690 + 300) × 11 / 1000 = 10.89 points.
 */
function textWidth(text: string, size: number): number {
  let total = 0;
  for (const char of text) total += charWidth(char);
  return (total * size) / 1000;
}

/**
 * Greedy wrapping: words join the line until the next would pass the width. Runs of white space
 * become one space, and blank text gives no lines at all.
 */
function wrap(text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    // The check on line stops an empty line being pushed before a first word that is too wide;
    // such a word stands alone, unbroken.
    if (line && textWidth(candidate, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

// Text strings are written in WinAnsi; characters outside it become "?".
function pdfString(text: string): string {
  let out = '';
  for (const char of text) {
    // WinAnsi keeps the euro sign at 0x80, far from its Unicode value. Other accepted codes above
    // 127 are written as three octal digits, so é (233) becomes \351.
    const code = char === '€' ? 0x80 : char.charCodeAt(0);
    if (char === '(' || char === ')' || char === '\\') out += `\\${char}`;
    else if (code >= 32 && code < 127) out += char;
    else if (code === 0x80 || (code >= 160 && code <= 255)) out += `\\${code.toString(8).padStart(3, '0')}`;
    else out += '?';
  }
  return `(${out})`;
}

/**
 * F1 is the regular font and F2 the bold one, as named in the page resources; gapBefore is the
 * space above the line in points.
 */
interface Line {
  text: string;
  font: 'F1' | 'F2';
  size: number;
  gapBefore: number;
}

function layout(doc: PdfDocument): Line[] {
  const width = PAGE_WIDTH - 2 * MARGIN;
  const lines: Line[] = [];
  wrap(doc.title, 20, width).forEach((text) => lines.push({ text, font: 'F2', size: 20, gapBefore: 0 }));
  if (doc.subtitle) lines.push({ text: doc.subtitle, font: 'F1', size: 12, gapBefore: 6 });
  for (const section of doc.sections) {
    if (section.heading) lines.push({ text: section.heading, font: 'F2', size: 14, gapBefore: 18 });
    section.paragraphs.forEach((paragraph, index) => {
      // Only a paragraph's first line has a gap: 6 points after the heading, 8 after another
      // paragraph.
      wrap(paragraph, BODY_SIZE, width).forEach((text, lineIndex) =>
        lines.push({ text, font: 'F1', size: BODY_SIZE, gapBefore: lineIndex === 0 ? (index === 0 ? 6 : 8) : 0 }),
      );
    });
  }
  return lines;
}

export function buildPdf(doc: PdfDocument): Buffer {
  const pages: (Line & { y: number })[][] = [[]];
  let y = PAGE_HEIGHT - MARGIN;
  for (const line of layout(doc)) {
    // Body lines take 15 points, since 11 × 1.3 is only 14.3; title lines take 26.
    const height = line.gapBefore + Math.max(LEADING, line.size * 1.3);
    // Text stops at 86 points, above the footer at 36. From 786 down, that leaves room for 46 body
    // lines without gaps.
    if (y - height < MARGIN + 30) {
      pages.push([]);
      y = PAGE_HEIGHT - MARGIN;
    }
    y -= height;
    pages[pages.length - 1].push({ ...line, y });
  }

  const objects: string[] = [];
  // push returns the new length, which is exactly the object's number, as PDF counts from 1. Its
  // array index is therefore one less.
  const add = (body: string): number => objects.push(body);
  // The catalog and page tree are reserved empty to fix their numbers: pages must name their
  // parent before the list of pages is complete. Both are filled in after the loop.
  const catalog = add('');
  const pagesObject = add('');
  const regular = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const info = add(`<< /Title ${pdfString(doc.title)} /Producer (Ostrel demo server) >>`);
  const pageIds: number[] = [];
  pages.forEach((lines, index) => {
    const ops = lines.map(
      (line) => `BT /${line.font} ${line.size} Tf ${MARGIN} ${line.y.toFixed(1)} Td ${pdfString(line.text)} Tj ET`,
    );
    ops.push(
      `BT /F1 9 Tf ${MARGIN} ${MARGIN - 20} Td ${pdfString(`${doc.footer} - ${index + 1}/${pages.length}`)} Tj ET`,
    );
    const stream = ops.join('\n');
    const content = add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
    pageIds.push(
      add(
        `<< /Type /Page /Parent ${pagesObject} 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
          `/Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObject} 0 R >>`;
  objects[pagesObject - 1] =
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;

  // The four high bytes in the second line tell other programs that the file is binary.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Measured before the object is appended, so it points at the object's first byte.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Cross-reference entries must be exactly 20 bytes, which is why there is a space before the
  // line break.
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Must be the encoding used for the offsets; in UTF-8 the header's four high bytes would take
  // two bytes each and shift every offset by 4.
  return Buffer.from(out, 'latin1');
}
