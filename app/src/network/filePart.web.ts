import { fieldText, type MultipartForm } from './MultipartForm';

/** Escapes a name for a Content-Disposition parameter. */
const quoted = (text: string) =>
  `"${text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22')}"`;

/**
 * The browser's FormData names a file part without a name "blob"; the body is
 * therefore written here, so that a part carries exactly the file name the
 * caller gave, or none.
 */
export async function formBody(form: MultipartForm): Promise<{ body: Blob; contentType: string }> {
  const random = Array.from({ length: 24 }, () => Math.floor(Math.random() * 36).toString(36));
  const boundary = `----CorvellaForm${random.join('')}`;
  const chunks: BlobPart[] = [];
  for (const [name, value] of form.fields) {
    chunks.push(
      `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(name)}\r\n\r\n`,
      fieldText(value),
      '\r\n',
    );
  }
  for (const part of form.files) {
    const data =
      typeof part.source === 'string' ? await (await fetch(part.source)).blob() : part.source;
    const filename = part.filename !== undefined ? `; filename=${quoted(part.filename)}` : '';
    chunks.push(
      `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(part.field)}${filename}\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
      data,
      '\r\n',
    );
  }
  chunks.push(`--${boundary}--\r\n`);
  return { body: new Blob(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}
