// A small reader of multipart/form-data bodies: enough for the upload's one "file" part.

export interface FormPart {
  readonly name: string;
  readonly fileName: string | null;
  readonly contentType: string | null;
  readonly data: Buffer;
}

/**
 * Gives the boundary of a Content-Type header, quoted or bare, or null when there is none.
 * `multipart/form-data; boundary="a b"` gives `a b` from group 1, and `boundary=abc` gives `abc`
 * from group 2.
 */
export function boundaryOf(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) throw new Error('no multipart boundary in the body');
  // At the top of each turn `start` is at a delimiter. Two hyphens right after it mark the closing
  // one and end the loop.
  while (true) {
    start += delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    start += 2; // CRLF after the delimiter
    const end = body.indexOf(delimiter, start);
    if (end < 0) throw new Error('unterminated multipart body');
    const chunk = body.subarray(start, end - 2); // CRLF before the next delimiter
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw new Error('multipart part without headers');
    const headers = chunk.subarray(0, headerEnd).toString('utf8');
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    // The `\b` keeps this from matching inside `filename=`, where a letter stands before `name`.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) throw new Error('multipart part without a name');
    // `chunk` is only a view of `body`, so the data is copied; the 4 skips the blank line after
    // the headers.
    parts.push({
      name,
      fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1].trim() ?? null,
      data: Buffer.from(chunk.subarray(headerEnd + 4)),
    });
    start = end;
  }
  return parts;
}
