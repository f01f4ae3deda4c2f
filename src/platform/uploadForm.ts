import type { UploadFile, UploadFormLayer } from './uploadForm.contract';

export type { UploadFile } from './uploadForm.contract';

// The device's networking reads the file itself from a {uri, name, type} part.
export async function fileForm(field: string, file: UploadFile): Promise<FormData> {
  const form = new FormData();
  const part = { uri: file.uri, name: file.name, type: file.mimeType };
  form.append(field, part as unknown as Blob);
  return form;
}

void ({ fileForm } satisfies UploadFormLayer);
