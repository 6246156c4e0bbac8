import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Limits of multipart bodies (profile photos, voice answers, chat files). */
export const multipartLimits = {
  fileSize: 25 * 1024 * 1024,
  files: 6,
  fields: 60,
  fieldSize: 64 * 1024,
  parts: 70,
  headerPairs: 200,
};

/** Parses application/x-www-form-urlencoded bodies (the app's plain POST form) into a text map. */
export function registerFormBodyParser(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 256 * 1024 },
    (_request, body, done) => {
      const fields: Record<string, string> = Object.create(null);
      for (const [key, value] of new URLSearchParams(body as string)) fields[key] = value;
      done(null, fields);
    },
  );
}

export interface UploadedFile {
  field: string;
  /** As the client named it; never use it as a path (see safeBaseName). */
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface FormInput {
  fields: Record<string, string>;
  files: UploadedFile[];
}

/** A file field a route reads: its largest size and the refusal when a file is larger. */
export interface FileRule {
  maxBytes: number;
  tooLarge: string;
}

export interface FormRules {
  /** The file fields the route reads; a file in any other field refuses the form. */
  files?: Record<string, FileRule>;
}

/** A form that cannot be read or is refused as a whole; answered as an envelope with its message. */
export class FormError extends Error {
  readonly statusCode: number;
  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'FormError';
    this.statusCode = statusCode;
  }
}

/** Room for the text fields and the part headers of a multipart body, beside its files. */
export const TEXT_ROOM = 1024 * 1024;

export const MALFORMED = 'The form could not be read: the multipart body is malformed.';

const megabytes = (bytes: number) => Math.ceil(bytes / (1024 * 1024));

/**
 * The fields (and files) of a request, whichever form it came in: multipart,
 * URL-encoded, a JSON object (non-text values are turned to text) or the query
 * string of a GET. A multipart body is refused before it is read when its
 * declared length exceeds what the route can take; while it is read, only the
 * route's file fields are kept, each up to its size. Throws FormError.
 */
export async function readForm(request: FastifyRequest, rules: FormRules = {}): Promise<FormInput> {
  const fields: Record<string, string> = Object.create(null);
  const files: UploadedFile[] = [];
  if (request.isMultipart()) {
    await readMultipart(request, rules, fields, files);
    return { fields, files };
  }
  const source =
    request.method === 'GET' || request.method === 'HEAD' ? request.query : request.body;
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    for (const [key, value] of Object.entries(source)) {
      if (value === null || value === undefined) fields[key] = '';
      else
        fields[key] =
          typeof value === 'string'
            ? value
            : typeof value === 'object'
              ? JSON.stringify(value)
              : String(value);
    }
  }
  return { fields, files };
}

async function readMultipart(
  request: FastifyRequest,
  rules: FormRules,
  fields: Record<string, string>,
  files: UploadedFile[],
): Promise<void> {
  const fileRules: Record<string, FileRule> = Object.assign(Object.create(null), rules.files);
  const cap = Object.values(fileRules).reduce((sum, rule) => sum + rule.maxBytes, TEXT_ROOM);
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > cap) {
    throw new FormError(413, `The request is too large (at most ${megabytes(cap)} MB).`);
  }
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] =
          typeof part.value === 'string' ? part.value : String(part.value ?? '');
        continue;
      }
      const rule = fileRules[part.fieldname];
      if (!rule) {
        part.file.destroy();
        throw new FormError(
          422,
          `The form has a file in "${part.fieldname}", which is not read here.`,
        );
      }
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        size += chunk.length;
        if (size > rule.maxBytes) {
          part.file.destroy();
          throw new FormError(422, rule.tooLarge);
        }
        chunks.push(chunk);
      }
      // The upload limit of the parser cut the file short.
      if (part.file.truncated) throw new FormError(422, rule.tooLarge);
      files.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        data: Buffer.concat(chunks),
      });
    }
  } catch (error) {
    if (error instanceof FormError) throw error;
    const status = (error as { statusCode?: unknown }).statusCode;
    if (status === 413) throw new FormError(413, 'The request has too many or too large parts.');
    // Everything else the parser meets (no boundary, a cut-off body, garbage) is the client's.
    throw new FormError(400, MALFORMED);
  }
}

/**
 * Reduces a file name from the network to a plain base name: no folders, no
 * leading dots, only letters, digits, dot, dash and underscore, at most 100
 * characters. Gives "file" when nothing is left. Stored files still get
 * generated names; this is for display and for the extension.
 */
export function safeBaseName(name: string): string {
  const lastSegment = name.split(/[\\/]/).pop() ?? '';
  const cleaned = lastSegment
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(-100);
  return cleaned === '' || /^[._-]*$/.test(cleaned) ? 'file' : cleaned;
}
