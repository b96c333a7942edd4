// Files picked in the browser, by the path handed to the caller. The upload layer looks a path up here
// to send the picture itself. Only the most recent ones are kept, so a long session does not pile up.
const MAX_KEPT = 30;
const files = new Map<string, { blob: Blob; objectUrl?: string }>();
let counter = 0;

const stripScheme = (path: string) => path.replace(/^file:\/\//, '');

const extFor = (type: string) =>
  type === 'image/png' ? 'png' : type === 'image/gif' ? 'gif' : type === 'image/webp' ? 'webp' : 'jpg';

/** Keeps the blob and returns its path ("/web-picked/<n>.<ext>") and a displayable object URL. */
export function registerPickedFile(blob: Blob): { path: string; uri: string } {
  counter += 1;
  const path = `/web-picked/${Date.now().toString(36)}-${counter}.${extFor(blob.type)}`;
  let objectUrl: string | undefined;
  try {
    objectUrl = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : undefined;
  } catch {
    objectUrl = undefined;
  }
  files.set(path, { blob, objectUrl });
  while (files.size > MAX_KEPT) {
    const [oldest, entry] = files.entries().next().value as [string, { objectUrl?: string }];
    if (entry.objectUrl) URL.revokeObjectURL(entry.objectUrl);
    files.delete(oldest);
  }
  return { path, uri: objectUrl ?? path };
}

/**
 * The picked picture behind a path or address given out by the web picker: the path, "file://" + path,
 * or the object URL. Undefined for anything else.
 */
export function pickedFile(pathOrUri: string): Blob | undefined {
  if (typeof pathOrUri !== 'string' || !pathOrUri) return undefined;
  const key = stripScheme(pathOrUri);
  const direct = files.get(key);
  if (direct) return direct.blob;
  for (const entry of files.values()) if (entry.objectUrl === pathOrUri) return entry.blob;
  return undefined;
}
