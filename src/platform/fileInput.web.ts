// The browser's file chooser, shared by the image and document pickers' web files.

export interface ChooseFileOptions {
  /** The input's `accept` list: MIME types, wildcards ("image/*") or extensions. */
  accept: string;
  /** Asks phones' browsers to open the camera instead of the file chooser. */
  capture?: 'environment' | 'user';
}

let pending: ((file: File | null) => void) | null = null;

/**
 * Opens the chooser; resolves with the chosen file, or null when the user closed it. Call it
 * straight from the press: browsers open a chooser only while handling the user's gesture.
 */
export function chooseFile({ accept, capture }: ChooseFileOptions): Promise<File | null> {
  // A chooser whose close the browser never reported must not keep its caller waiting forever.
  pending?.(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (file: File | null) => {
      if (pending !== finish) return;
      pending = null;
      input.remove();
      resolve(file);
    };
    pending = finish;
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    // Some browsers open the chooser of an input only while it is in the page.
    document.body.appendChild(input);
    input.click();
  });
}

/** The `accept` text for a list of MIME types; empty accepts anything. */
export function acceptList(mimeTypes: readonly string[]): string {
  return [...new Set(mimeTypes.map((t) => t.trim().toLowerCase()).filter(Boolean))].join(',');
}

/**
 * Whether the browser's type for a chosen file is one of the MIME types ("image/*" covers every
 * image). The chooser's filter is only a suggestion (its "All files" choice ignores it); a file
 * whose type the browser does not know passes, for the caller's own check of its name.
 */
export function isAcceptedType(fileType: string, mimeTypes: readonly string[]): boolean {
  const type = fileType.trim().toLowerCase();
  if (!type || mimeTypes.length === 0) return true;
  return mimeTypes.some((accepted) => {
    const a = accepted.trim().toLowerCase();
    return a === type || a === '*/*' || (a.endsWith('/*') && type.startsWith(a.slice(0, -1)));
  });
}
