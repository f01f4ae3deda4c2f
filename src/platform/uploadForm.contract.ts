/** A local file to send in a multipart form. */
export type UploadFile = { uri: string; name: string; mimeType: string };

/** Builds the multipart form of an upload: the platforms hand a file to a form differently. */
export type UploadFormLayer = {
  fileForm(field: string, file: UploadFile): Promise<FormData>;
};
