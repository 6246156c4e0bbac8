import type { FilePart } from './MultipartForm';

export async function appendFilePart(form: FormData, part: FilePart): Promise<void> {
  const data =
    typeof part.source === 'string' ? await (await fetch(part.source)).blob() : part.source;
  const blob = new Blob([data], { type: 'application/octet-stream' });
  if (part.filename !== undefined) form.append(part.field, blob, part.filename);
  else form.append(part.field, blob);
}
