/** The browser has no back key inside a layer; its back button acts on the page history by itself. */
export function passBackKey() {}
