/**
 * Hand-written PDF documents for tests: `pageCount` pages of `width` × `height` points, each
 * filled with a coloured rectangle, with a cross-reference table whose offsets are exact.
 */
export function makePdf(pageCount: number, width = 300, height = 200): Uint8Array {
  // Indexed by PDF object number. Slot 0 stays empty because object 0 heads the free list in the
  // cross-reference table.
  const objects: string[] = [];
  // Each page takes two numbers, itself and then its content stream: three pages get 3, 5 and 7,
  // with streams at 4, 6 and 8.
  const pageIds = Array.from({ length: pageCount }, (_, i) => 3 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageCount} >>`;
  pageIds.forEach((id, i) => {
    const shade = ((i % 3) + 1) / 4;
    const content = `${shade} 0 ${1 - shade} rg 10 10 ${width - 20} ${height - 20} re f`;
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Contents ${id + 1} 0 R /Resources << >> >>`;
    objects[id + 1] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`;
  });
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // String length equals the byte offset only while the text is pure ASCII; a wider character
    // would shift every later offset.
    offsets[id] = text.length;
    text += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = text.length;
  text += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the space before the newline is required.
  for (let id = 1; id < objects.length; id++) text += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(text);
}
