import type { UploadFile, UploadFormLayer } from './uploadForm.contract';

export type { UploadFile } from './uploadForm.contract';

// In the browser a picked file is a blob: address; the form needs the bytes themselves.
export async function fileForm(field: string, file: UploadFile): Promise<FormData> {
  const blob = await (await fetch(file.uri)).blob();
  const form = new FormData();
  form.append(field, new Blob([blob], { type: file.mimeType || blob.type }), file.name);
  return form;
}

void ({ fileForm } satisfies UploadFormLayer);
