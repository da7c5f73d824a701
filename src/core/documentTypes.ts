// The documents that a chat message and an application may carry: the picker offers these
// MIME types, and a name must end in one of these extensions.

/** Extension and MIME type, in the order the picker offers them. */
export const DOCUMENT_TYPES = [
  ['.doc', 'application/msword'],
  ['.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['.rtf', 'application/rtf'],
  ['.txt', 'text/plain'],
  ['.odt', 'application/vnd.oasis.opendocument.text'],
  ['.pdf', 'application/pdf'],
  ['.xls', 'application/vnd.ms-excel'],
  ['.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['.ppt', 'application/vnd.ms-powerpoint'],
  ['.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
] as const;

export const DOCUMENT_EXTENSIONS: readonly string[] = DOCUMENT_TYPES.map(([ext]) => ext);
export const DOCUMENT_MIME_TYPES: readonly string[] = DOCUMENT_TYPES.map(([, mime]) => mime);

/** The text after the last "." of a name, lower-cased (the whole name when it has none). */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

/** Whether the name ends in one of the extensions, in any letter case. */
export const isAcceptedDocument = (name: string) =>
  DOCUMENT_EXTENSIONS.includes(`.${extensionOf(name)}`);

/** The type a document's name stands for, for a platform that does not tell it. */
export function mimeTypeOf(name: string): string {
  const ending = `.${extensionOf(name)}`;
  return DOCUMENT_TYPES.find(([ext]) => ext === ending)?.[1] ?? 'application/octet-stream';
}
