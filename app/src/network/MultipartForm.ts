/** A file to send: a local file URI (native), or a Blob or blob:/data: URI (web). */
export type FileSource = string | Blob;

export interface FilePart {
  field: string;
  source: FileSource;
  /** Sent as the part's file name; none when not given. */
  filename?: string;
}

/** The fields and files of a multipart form request, in the order added. */
export class MultipartForm {
  readonly fields: [string, unknown][] = [];
  readonly files: FilePart[] = [];

  field(name: string, value: unknown): this {
    this.fields.push([name, value]);
    return this;
  }

  file(field: string, source: FileSource, filename?: string): this {
    this.files.push({ field, source, filename });
    return this;
  }
}

/** The text form of a field value; an absent value gives "". */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
