import type { FilePart } from './MultipartForm';

// React Native's FormData reads a file part from an object with the file's URI.
export async function appendFilePart(form: FormData, part: FilePart): Promise<void> {
  if (typeof part.source !== 'string') {
    throw new Error('A file part on this platform needs a file URI');
  }
  const file = { uri: part.source, type: 'application/octet-stream', name: part.filename };
  form.append(part.field, file as unknown as Blob);
}
