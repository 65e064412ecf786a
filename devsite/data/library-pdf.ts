// A small, valid PDF written from text lines, so the stand-in site ships no binary file.

// The few typographic signs of French outside Latin-1, at their WinAnsi codes.
const WIN_ANSI: Record<string, number> = { '’': 0x92, '‘': 0x91, '“': 0x93, '”': 0x94, '—': 0x97, '–': 0x96, '…': 0x85, 'œ': 0x9c, 'Œ': 0x8c };

function pdfString(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = WIN_ANSI[ch] ?? ch.charCodeAt(0);
    const c = code > 0xff ? 0x3f : code;
    const s = String.fromCharCode(c);
    out += s === '(' || s === ')' || s === '\\' ? `\\${s}` : s;
  }
  return `(${out})`;
}

/** One A5 page per entry, its lines set in Helvetica; the first line of a page as a title. */
export function makePdf(pages: string[][]): Buffer {
  const objects: string[] = [];
  const kids: number[] = [];
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  let n = 4;
  for (const lines of pages) {
    const ops = ['BT', '/F1 18 Tf', '50 520 Td'];
    lines.forEach((line, i) => {
      if (i === 1) ops.push('/F1 12 Tf');
      ops.push(`${pdfString(line)} Tj`, '0 -22 Td');
    });
    ops.push('ET', '0.83 0.69 0.22 RG 2 w 40 40 340 515 re S');
    const stream = ops.join('\n');
    objects[n] = `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`;
    objects[n + 1] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Resources << /Font << /F1 3 0 R >> >> /Contents ${n} 0 R >>`;
    kids.push(n + 1);
    n += 2;
  }
  objects[2] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let i = 1; i < n; i++) {
    offsets[i] = Buffer.byteLength(body, 'latin1');
    body += `${i} 0 obj\n${objects[i]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${n}\n0000000000 65535 f \n`;
  for (let i = 1; i < n; i++) body += `${String(offsets[i]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${n} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
