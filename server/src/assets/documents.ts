/*
 * Lays out a titled document with pdfkit and resolves to the finished bytes. Title, subtitle, rule
 * and sections flow down the pages first, while pdfkit holds those pages in memory; only then is
 * the page count known, so footers are added in a second pass. Ending the document releases the
 * pages as data chunks, which are joined when the stream ends.
 */
import PDFDocument from 'pdfkit';

import { FONT_FILES } from './fonts';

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

const MARGIN = 56;
const INK = '#1f2a33';
const ACCENT = '#0e7c86';
const MUTED = '#5f6b75';

/** An A4 document of real, selectable text in the shipped typeface, with a footer and page numbers. */
export function buildPdf(doc: PdfDocument): Promise<Buffer> {
  // The 20 extra points at the bottom keep body text clear of the footer, and bufferPages is what
  // lets the footer pass return to earlier pages.
  const pdf = new PDFDocument({
    size: 'A4',
    margins: { top: MARGIN, bottom: MARGIN + 20, left: MARGIN, right: MARGIN },
    bufferPages: true,
    info: { Title: doc.title, Author: doc.footer },
    lang: 'en',
    displayTitle: true,
  });
  const chunks: Buffer[] = [];
  // Listeners are attached before anything is written, so no chunk or error is missed.
  pdf.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    pdf.on('end', () => resolve(Buffer.concat(chunks)));
    pdf.on('error', reject);
  });
  pdf.registerFont('body', FONT_FILES.regular);
  pdf.registerFont('bold', FONT_FILES.bold);
  const width = pdf.page.width - 2 * MARGIN;

  pdf.font('bold').fontSize(22).fillColor(ACCENT).text(doc.title, { width });
  // moveDown counts in lines of the font set at that moment, so this gap is 0.2 of a title line,
  // not of a subtitle line.
  if (doc.subtitle) pdf.moveDown(0.2).font('body').fontSize(13).fillColor(MUTED).text(doc.subtitle, { width });
  pdf.moveDown(0.6);
  pdf
    .moveTo(MARGIN, pdf.y)
    .lineTo(MARGIN + width, pdf.y)
    .lineWidth(1)
    .strokeColor(ACCENT)
    .stroke();
  pdf.moveDown(1);
  for (const section of doc.sections) {
    if (section.heading) {
      pdf.font('bold').fontSize(14).fillColor(INK).text(section.heading, { width });
      pdf.moveDown(0.3);
    }
    for (const paragraph of section.paragraphs) {
      pdf.font('body').fontSize(11).fillColor(INK).text(paragraph, { width, lineGap: 3, align: 'left' });
      pdf.moveDown(0.6);
    }
    pdf.moveDown(0.4);
  }

  const { start, count } = pdf.bufferedPageRange();
  for (let i = start; i < start + count; i++) {
    pdf.switchToPage(i);
    const y = pdf.page.height - MARGIN;
    // The footer stands below the bottom margin; without lifting it, pdfkit would start a new page.
    const bottom = pdf.page.margins.bottom;
    pdf.page.margins.bottom = 0;
    pdf.font('body').fontSize(9).fillColor(MUTED);
    // Both footer texts share one y; lineBreak false keeps them from wrapping.
    pdf.text(doc.footer, MARGIN, y, { width, align: 'left', lineBreak: false });
    pdf.text(`Page ${i + 1} of ${count}`, MARGIN, y, { width, align: 'right', lineBreak: false });
    pdf.page.margins.bottom = bottom;
  }
  pdf.end();
  return done;
}
