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

/**
 * The fields (and files) of a request, whichever form it came in: multipart,
 * URL-encoded, a JSON object (non-text values are turned to text) or the query
 * string of a GET.
 */
export async function readForm(request: FastifyRequest): Promise<FormInput> {
  const fields: Record<string, string> = Object.create(null);
  const files: UploadedFile[] = [];
  if (request.isMultipart()) {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data: await part.toBuffer(),
        });
      } else {
        fields[part.fieldname] =
          typeof part.value === 'string' ? part.value : String(part.value ?? '');
      }
    }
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
