// Makes the demo's study-material files: small PDF documents (a title and a few lines per page, in
// the standard Helvetica font, so nothing needs embedding) and PNG pictures, written to
// demo/public/materials/ (committed). Run again after changing a document: `node scripts/make-materials.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Built from this script's own location, so the working directory of the caller does not matter.
 */
export const MATERIALS_DIR = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'demo',
  'public',
  'materials',
);

/** Text for a PDF string literal: Latin-1 only, with its delimiters escaped. */
function pdfText(s) {
  // The accepted range is printable ASCII, narrower than Latin-1: an "é" or a line break throws
  // here instead of ending up in the file.
  if (/[^\x20-\x7e]/.test(s)) throw new Error(`not plain ASCII: ${s}`);
  // Unescaped parentheses delimit the string, so `recording (accounting)` is written as `recording
  // \(accounting\)`.
  return s.replace(/[\\()]/g, (c) => `\\${c}`);
}

/**
 * A PDF of A4 pages, each with the document's title, a page heading and its lines. Offsets in the
 * cross-reference table are counted in bytes, so every reader opens it without repairing it.
 */
export function makePdf(title, pages) {
  const objects = [];
  // Returns the length after the push, which is the object's number: PDF numbers start at 1, so
  // object n sits at index n - 1.
  const add = (body) => {
    objects.push(body);
    return objects.length;
  };
  // The catalog and the page tree take numbers 1 and 2 as empty placeholders. Pages must name
  // their parent while they are built, but the tree can list its kids only once they all exist, so
  // both bodies are filled in after the loop.
  const catalog = add('');
  const pageTree = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const kids = [];
  pages.forEach((page, i) => {
    // PDF coordinates start at the bottom left, so the title bar from 800 to 842 is the top of the
    // page. Lines begin at 710 and step down by 26: the sixth sits at 710 - 5 × 26 = 580. Nothing
    // wraps or moves on to a new page, so long text has to be split by hand in the data.
    const ops = [
      '0 0.67 0.52 rg 0 800 595 42 re f',
      `BT /F2 16 Tf 1 1 1 rg 40 815 Td (${pdfText(title)}) Tj ET`,
      `BT /F2 20 Tf 0.13 0.13 0.13 rg 40 750 Td (${pdfText(page.heading)}) Tj ET`,
      ...page.lines.map(
        (line, n) => `BT /F1 13 Tf 0.2 0.2 0.2 rg 40 ${710 - n * 26} Td (${pdfText(line)}) Tj ET`,
      ),
      `BT /F1 10 Tf 0.5 0.5 0.5 rg 40 40 Td (${pdfText(`Page ${i + 1} of ${pages.length}`)}) Tj ET`,
    ].join('\n');
    // The length covers the operators alone, without the line breaks next to the `stream` and
    // `endstream` keywords.
    const content = add(`<< /Length ${Buffer.byteLength(ops, 'latin1')} >>\nstream\n${ops}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 595 842] ` +
          `/Resources << /Font << /F1 ${font} 0 R /F2 ${bold} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R >>`;
  objects[pageTree - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  // Comes last and is reached only from the trailer. A one-page document thus has objects 1 to 4
  // as above, content 5, page 6 and info 7.
  const info = add(`<< /Title (${pdfText(title)}) /Producer (Chengyue demo) >>`);

  // The four characters above 127 mark the file as binary. They take one byte each in Latin-1 but
  // two in UTF-8, so the counting below and the final buffer must use the same encoding.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the first byte of its `n 0 obj` line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Cross-reference entries have a fixed width of 20 bytes, including the space before the line
  // break; trimming it would break lookups. The count is one higher than the number of objects
  // because entry 0 heads the free list.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * The CRC-32 remainder of each possible byte, worked out once on loading. `>>> 0` turns the signed
 * result of the bitwise operators back into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The result must be unsigned, since `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk. The length counts the data only, while the checksum covers type and data,
 * so the empty `IEND` has length 0 but still a checksum over its four type bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A PNG of `width` × `height` whose pixel (x, y) is `paint(x, y)` as [r, g, b]. */
export function makePng(width, height, paint) {
  // Each row is led by one filter byte, which `Buffer.alloc` leaves at 0, meaning no filter. At
  // 640 × 400 that makes (1920 + 1) × 400 = 768,400 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) raw.set(paint(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, which is RGB without alpha; this matches the three
  // bytes written per pixel. The zeros are the standard compression and filter methods and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A mind map: a centre box with branches to four boxes, on a light background. */
function mindMap(accent) {
  const W = 640;
  const H = 400;
  const boxes = [
    [260, 170, 120, 60, accent],
    [60, 50, 120, 50, [74, 123, 247]],
    [460, 50, 120, 50, [246, 97, 47]],
    [60, 300, 120, 50, [142, 92, 246]],
    [460, 300, 120, 50, [245, 166, 35]],
  ];
  const centre = [320, 200];
  // Skips the centre box, where the branches start. The box at 60, 50 sized 120 × 50 gives the end
  // point 120, 75.
  const ends = boxes.slice(1).map(([x, y, w, h]) => [x + w / 2, y + h / 2]);
  const nearLine = (px, py) =>
    ends.some(([ex, ey]) => {
      const [cx, cy] = centre;
      const dx = ex - cx;
      const dy = ey - cy;
      // Projects the pixel onto the branch and clamps to its two ends, so the distance is to the
      // segment and not to the endless line. Pixels closer than 2.5 are painted, a stroke about 5
      // wide.
      const t = Math.max(0, Math.min(1, ((px - cx) * dx + (py - cy) * dy) / (dx * dx + dy * dy)));
      return Math.hypot(px - (cx + t * dx), py - (cy + t * dy)) < 2.5;
    });
  return makePng(W, H, (x, y) => {
    // Boxes are tested before branches, because the branches run from centre to centre and would
    // otherwise cross the boxes.
    for (const [bx, by, bw, bh, color] of boxes) {
      if (x >= bx && x < bx + bw && y >= by && y < by + bh) {
        const edge = x < bx + 3 || x >= bx + bw - 3 || y < by + 3 || y >= by + bh - 3;
        const bar = y >= by + bh / 2 - 3 && y < by + bh / 2 + 3 && x >= bx + 16 && x < bx + bw - 16;
        // The fill is 80% of the colour and 20% white: a channel of 74 becomes 59.2 + 51, rounded
        // to 110. The edge keeps the full colour, and the white bar stands in for a label.
        return edge ? color : bar ? [255, 255, 255] : color.map((c) => Math.round(c * 0.8 + 255 * 0.2));
      }
    }
    if (nearLine(x, y)) return [120, 120, 120];
    return [247, 248, 250];
  });
}

/**
 * Each key becomes a file name, so `handout` yields `handout.pdf`. Text has to stay within
 * printable ASCII, or building the PDF throws.
 */
const LINES = {
  handout: {
    title: 'Chengyue School - Course Handout',
    pages: [
      {
        heading: 'Chapter 1  Overview of Accounting',
        lines: [
          '1. Accounting measures economic activity mainly in money.',
          '2. Its two basic functions: recording (accounting) and supervision.',
          '3. Basic assumptions: accounting entity, going concern,',
          '   accounting period and monetary measurement.',
          '4. Accrual basis: income and expenses belong to the period',
          '   in which they are earned or incurred.',
        ],
      },
      {
        heading: 'Chapter 2  Accounting Elements',
        lines: [
          "Assets = Liabilities + Owners' equity",
          'Profit = Revenue - Expenses + Gains - Losses',
          'An asset is a resource controlled by the entity from past',
          'events that is expected to bring economic benefits.',
        ],
      },
      {
        heading: 'Key points for the exam',
        lines: [
          '- Tell the four basic assumptions apart.',
          '- Know the quality requirements: reliability, relevance,',
          '  understandability, comparability, substance over form,',
          '  materiality, prudence and timeliness.',
        ],
      },
    ],
  },
  exercises: {
    title: 'Chengyue School - Exercises',
    pages: [
      {
        heading: 'Exercises after class',
        lines: [
          'Q1. Which assumption sets the space of accounting work?',
          '    A. Accounting entity  B. Going concern  C. Period',
          'Q2. Inventory is measured at the lower of cost and',
          '    net realisable value. True or false?',
          'Q3. List three examples of current assets.',
        ],
      },
      {
        heading: 'Answers',
        lines: ['Q1. A', 'Q2. True', 'Q3. Cash, accounts receivable, inventory.'],
      },
    ],
  },
  review: {
    title: 'Chengyue School - Review of the Last Lesson',
    pages: [
      {
        heading: 'What we covered last time',
        lines: [
          '- The accounting equation and how every entry keeps it.',
          '- Debit and credit: assets rise on the debit side.',
          '- Trial balance: total debits equal total credits.',
        ],
      },
    ],
  },
  selected: {
    title: 'Chengyue School - Selected Study Material',
    pages: [
      {
        heading: 'Exam guide',
        lines: [
          'Registration: check the dates of your province.',
          'Format: computer-based, objective and case questions.',
          'Pass mark: 60 points in every subject.',
          'Plan: foundation, practice, then the final sprint.',
        ],
      },
      {
        heading: 'Study plan, week by week',
        lines: ['Weeks 1-4: chapters 1 to 4', 'Weeks 5-8: chapters 5 to 8', 'Weeks 9-10: mock exams'],
      },
    ],
  },
};

/** The files, by name, as the demo services hand them out. */
export function materialFiles() {
  // Builds the bytes in memory on every call and writes nothing to disk.
  const out = {};
  for (const [name, doc] of Object.entries(LINES)) out[`${name}.pdf`] = makePdf(doc.title, doc.pages);
  out['mindmap.png'] = mindMap([0, 171, 132]);
  return out;
}

/**
 * Overwrites files of the same name, but leaves behind those whose entry was renamed or removed.
 */
export function writeMaterials() {
  mkdirSync(MATERIALS_DIR, { recursive: true });
  for (const [name, bytes] of Object.entries(materialFiles()))
    writeFileSync(join(MATERIALS_DIR, name), bytes);
}

// Writes only when run as a script, so importing the module leaves the disk alone.
if (process.argv[1] === fileURLToPath(import.meta.url)) writeMaterials();
