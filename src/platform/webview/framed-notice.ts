/** What a content page says where the app is a frame of another site's page. */
export const FRAMED_NOTICE_TEXT = 'This page opens only in the app’s own window.';
export const FRAMED_NOTICE_ACTION = 'Open the app';
