import { fieldText, type MultipartForm } from './MultipartForm';

/**
 * React Native's FormData reads a file part from an object with the file's URI,
 * and writes the boundary and the content type itself.
 */
export async function formBody(
  form: MultipartForm,
): Promise<{ body: FormData; contentType?: string }> {
  const body = new FormData();
  for (const [name, value] of form.fields) body.append(name, fieldText(value));
  for (const part of form.files) {
    if (typeof part.source !== 'string') {
      throw new Error('A file part on this platform needs a file URI');
    }
    const file = { uri: part.source, type: 'application/octet-stream', name: part.filename };
    body.append(part.field, file as unknown as Blob);
  }
  return { body };
}
