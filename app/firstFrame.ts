/** The window the web's first render assumes (a common phone's), before the real one is measured. */
export const WEB_FIRST_FRAME = { x: 0, y: 0, width: 375, height: 812 };
