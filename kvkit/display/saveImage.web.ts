/** Saving on the web is a download of the picture into the browser's download folder. */
export const canSaveImage = true;

function fileName(url: string): string {
  try {
    // The page address serves as base for relative URLs, and `pathname` leaves out the query:
    // "/a/b%20c.png?w=2" gives "b c.png". A path ending in "/" gives an empty name, and a
    // malformed escape throws; both end as "image.jpg".
    const last = new URL(url, window.location.href).pathname.split('/').pop() || '';
    return decodeURIComponent(last) || 'image.jpg';
  } catch {
    return 'image.jpg';
  }
}

export async function saveImage(url: string): Promise<void> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`E_SAVE_HTTP_${res.status}`);
  const blob = await res.blob();
  if (!blob.type.startsWith('image/')) throw new Error('E_SAVE_NOT_IMAGE');
  const href = URL.createObjectURL(blob);
  try {
    const a = document.createElement('a');
    a.href = href;
    a.download = fileName(url);
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    // The click only starts the download, so the blob URL must outlive it for a moment; `finally`
    // releases it even if a step above throws.
    setTimeout(() => URL.revokeObjectURL(href), 1000);
  }
}
