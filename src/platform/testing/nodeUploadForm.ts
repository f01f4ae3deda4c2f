import { readFileSync } from 'node:fs';
import type { UploadFile, UploadFormLayer } from '../uploadForm.contract';

/** Tests under Node: the file's uri is a path on disk, sent as the bytes a device would send. */
export async function fileForm(field: string, file: UploadFile): Promise<FormData> {
  const form = new FormData();
  form.append(field, new Blob([readFileSync(file.uri)], { type: file.mimeType }), file.name);
  return form;
}

void ({ fileForm } satisfies UploadFormLayer);
