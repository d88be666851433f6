/** One part of a multipart/form-data body: a text field, or a file with its name and bytes. */
export type FormPart =
  | { name: string; text: string }
  | { name: string; fileName: string; contentType: string; bytes: Uint8Array };

export interface EncodedForm {
  contentType: string;
  /** Owns its whole buffer, so HTTP stacks that send `.buffer` send exactly these bytes. */
  body: Uint8Array;
}

/** Header values are quoted; quotes and line breaks in a name would break out of the header. */
function quoted(value: string): string {
  return `"${value.replace(/["\r\n\\]/g, '_')}"`;
}

/**
 * Encodes the parts in the given order. Built by hand because the phone's and the browser's form
 * classes take files differently (a local URI there, a Blob here) while the bytes are the same.
 */
export function encodeMultipartForm(
  parts: readonly FormPart[],
  boundary = `----velunda${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`,
): EncodedForm {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    const disposition = `Content-Disposition: form-data; name=${quoted(part.name)}`;
    if ('text' in part) {
      chunks.push(encoder.encode(`--${boundary}\r\n${disposition}\r\n\r\n${part.text}\r\n`));
    } else {
      chunks.push(
        encoder.encode(
          `--${boundary}\r\n${disposition}; filename=${quoted(part.fileName)}\r\n` +
            `Content-Type: ${part.contentType}\r\n\r\n`,
        ),
        part.bytes,
        encoder.encode('\r\n'),
      );
    }
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}
