/** The host app offers no module that writes to the photo album, so saving is not offered on phones. */
export const canSaveImage = false;

export function saveImage(_url: string): Promise<void> {
  return Promise.reject(new Error('E_SAVE_UNSUPPORTED'));
}
