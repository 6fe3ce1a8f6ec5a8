/** The launch screen's element, and the style element of its faces in the head, as the web build writes them. */
export const LAUNCH_SCREEN_ID = 'launch-screen';
export const LAUNCH_FONTS_ID = 'launch-screen-fonts';
