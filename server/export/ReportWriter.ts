// Lays out a PDF report: a title block, headings, key figures, tables that continue on
// the next page with their header row, and a footer with the page number on every page.
// Text is set in Noto Sans Devanagari, so Marathi names come out shaped (conjuncts and
// vowel signs in place) next to English and the rupee sign.
import { createRequire } from 'node:module';
import PDFDocument from 'pdfkit';

const require = createRequire(import.meta.url);
export const REPORT_FONTS = {
  regular: require.resolve('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
  bold: require.resolve('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'),
};

const MARGIN = 40;
const FOOTER_HEIGHT = 24;
const CELL_PADDING = 3;
const TEXT_COLOR = '#1C1917';
const MUTED_COLOR = '#57534E';
const RULE_COLOR = '#D6D3D1';
const HEADER_FILL = '#F5F5F4';

export interface TableColumn {
  header: string;
  /** Share of the page width; the shares of a table are scaled to fill it. */
  width: number;
  align?: 'left' | 'right';
}

export interface ReportMeta {
  title: string;
  /** Lines under the title: the farm, the period. */
  subtitle: string[];
  /** Shown in the footer, as "Generated 4 Mar 2025, 6:30 pm IST". */
  generatedAt: Date;
}

const IST_TIME = new Intl.DateTimeFormat('en-IN', {
  timeZone: 'Asia/Kolkata',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
});

export class ReportWriter {
  private readonly doc: PDFKit.PDFDocument;
  private readonly done: Promise<Buffer>;

  constructor(private readonly meta: ReportMeta) {
    this.doc = new PDFDocument({
      size: 'A4',
      margins: { top: MARGIN, left: MARGIN, right: MARGIN, bottom: MARGIN + FOOTER_HEIGHT },
      bufferPages: true,
      info: { Title: meta.title, Creator: 'Farm diary', Producer: 'Farm diary' },
    });
    const chunks: Buffer[] = [];
    this.doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    this.done = new Promise((resolve, reject) => {
      this.doc.on('end', () => resolve(Buffer.concat(chunks)));
      this.doc.on('error', reject);
    });
    this.doc.registerFont('regular', REPORT_FONTS.regular);
    this.doc.registerFont('bold', REPORT_FONTS.bold);
    this.doc.fillColor(TEXT_COLOR);

    this.doc.font('bold').fontSize(18).text(meta.title);
    this.doc.font('regular').fontSize(10).fillColor(MUTED_COLOR);
    for (const line of meta.subtitle) this.doc.text(line);
    this.doc.fillColor(TEXT_COLOR).moveDown(0.8);
  }

  private get contentWidth(): number {
    return this.doc.page.width - MARGIN * 2;
  }

  private get bottom(): number {
    return this.doc.page.height - this.doc.page.margins.bottom;
  }

  /** Starts a new page when less than `height` points are left. */
  private ensureRoom(height: number): void {
    if (this.doc.y + height > this.bottom) this.doc.addPage();
  }

  heading(text: string): this {
    this.ensureRoom(40);
    this.doc.moveDown(0.6).font('bold').fontSize(13).fillColor(TEXT_COLOR).text(text, MARGIN, this.doc.y);
    this.doc.moveDown(0.3);
    return this;
  }

  subheading(text: string): this {
    this.ensureRoom(30);
    this.doc.moveDown(0.4).font('bold').fontSize(10.5).text(text, MARGIN, this.doc.y, { width: this.contentWidth });
    this.doc.moveDown(0.2);
    return this;
  }

  paragraph(text: string, muted = false): this {
    this.doc.font('regular').fontSize(10).fillColor(muted ? MUTED_COLOR : TEXT_COLOR);
    this.ensureRoom(this.doc.heightOfString(text, { width: this.contentWidth }));
    this.doc.text(text, MARGIN, this.doc.y, { width: this.contentWidth });
    this.doc.fillColor(TEXT_COLOR);
    return this;
  }

  /** Label and value pairs in two columns. */
  keyFigures(pairs: [string, string][]): this {
    const labelWidth = this.contentWidth * 0.35;
    const valueWidth = this.contentWidth - labelWidth;
    this.doc.fontSize(10);
    for (const [label, value] of pairs) {
      const height = Math.max(
        this.doc.font('regular').heightOfString(label, { width: labelWidth }),
        this.doc.font('bold').heightOfString(value, { width: valueWidth }),
      );
      this.ensureRoom(height + 2);
      const y = this.doc.y;
      this.doc.font('regular').fillColor(MUTED_COLOR).text(label, MARGIN, y, { width: labelWidth });
      this.doc.font('bold').fillColor(TEXT_COLOR).text(value, MARGIN + labelWidth, y, { width: valueWidth });
      this.doc.y = y + height + 2;
    }
    return this;
  }

  /** A table; a row that does not fit goes to the next page under a repeated header row. */
  table(columns: TableColumn[], rows: string[][], options: { boldLastRow?: boolean } = {}): this {
    const total = columns.reduce((a, c) => a + c.width, 0);
    const widths = columns.map((c) => (c.width / total) * this.contentWidth);
    const drawRow = (cells: string[], font: 'regular' | 'bold', fill?: string): void => {
      this.doc.font(font).fontSize(9);
      const height =
        Math.max(...cells.map((cell, i) => this.doc.heightOfString(cell || ' ', { width: widths[i] - 2 * CELL_PADDING }))) +
        2 * CELL_PADDING;
      if (this.doc.y + height > this.bottom) {
        this.doc.addPage();
        if (cells !== headers) drawRow(headers, 'bold', HEADER_FILL);
        this.doc.font(font).fontSize(9);
      }
      const y = this.doc.y;
      if (fill) this.doc.save().rect(MARGIN, y, this.contentWidth, height).fill(fill).restore();
      let x = MARGIN;
      cells.forEach((cell, i) => {
        this.doc.fillColor(TEXT_COLOR).text(cell, x + CELL_PADDING, y + CELL_PADDING, {
          width: widths[i] - 2 * CELL_PADDING,
          align: columns[i].align ?? 'left',
        });
        x += widths[i];
      });
      this.doc
        .save()
        .moveTo(MARGIN, y + height)
        .lineTo(MARGIN + this.contentWidth, y + height)
        .lineWidth(0.5)
        .strokeColor(RULE_COLOR)
        .stroke()
        .restore();
      this.doc.x = MARGIN;
      this.doc.y = y + height;
    };
    const headers = columns.map((c) => c.header);
    this.ensureRoom(40);
    drawRow(headers, 'bold', HEADER_FILL);
    rows.forEach((row, i) => drawRow(row, options.boldLastRow && i === rows.length - 1 ? 'bold' : 'regular'));
    this.doc.moveDown(0.5);
    return this;
  }

  /** Writes the footers and gives the finished file. */
  async finish(): Promise<Buffer> {
    const range = this.doc.bufferedPageRange();
    const generated = `Generated ${IST_TIME.format(this.meta.generatedAt)} IST`;
    for (let i = range.start; i < range.start + range.count; i += 1) {
      this.doc.switchToPage(i);
      const bottomMargin = this.doc.page.margins.bottom;
      // Writing below the bottom margin would start a new page.
      this.doc.page.margins.bottom = 0;
      const y = this.doc.page.height - MARGIN - 10;
      this.doc.font('regular').fontSize(8).fillColor(MUTED_COLOR);
      this.doc.text(`${this.meta.title} · ${generated}`, MARGIN, y, { width: this.contentWidth * 0.75, lineBreak: false });
      this.doc.text(`Page ${i - range.start + 1} of ${range.count}`, MARGIN, y, { width: this.contentWidth, align: 'right', lineBreak: false });
      this.doc.page.margins.bottom = bottomMargin;
    }
    this.doc.end();
    return this.done;
  }
}

const RUPEES = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Rupees with Indian digit grouping: "₹1,23,456.50". */
export function formatRupees(amount: number): string {
  return `${amount < 0 ? '−' : ''}₹${RUPEES.format(Math.abs(amount))}`;
}

const IST_CLOCK = new Intl.DateTimeFormat('en-IN', { timeZone: 'Asia/Kolkata', hour: 'numeric', minute: '2-digit' });

/** The time of day in India of an ISO-8601 instant, "8:00 am"; "" for a missing or bad time. */
export function formatIstClock(iso: string | null | undefined): string {
  const ms = iso ? Date.parse(iso) : Number.NaN;
  return Number.isFinite(ms) ? IST_CLOCK.format(new Date(ms)) : '';
}

/** Date and time in India of an ISO-8601 instant; "" for a missing or bad time. */
export function formatIstDateTime(iso: string | null | undefined): string {
  const ms = iso ? Date.parse(iso) : Number.NaN;
  return Number.isFinite(ms) ? IST_TIME.format(new Date(ms)) : '';
}
