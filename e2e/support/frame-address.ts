import type { Frame } from 'playwright-core';

/**
 * The address of the document a content frame shows. The app gives the frame its document
 * (`srcdoc`, with a `<base>` at the packaged file's own address), so the browser's address of
 * the frame is "about:srcdoc" and the file is the document's base; read through the browser,
 * as the frame has an opaque origin.
 */
export async function frameAddress(frame: Frame | null | undefined): Promise<string> {
  if (!frame) return '';
  if (frame.url() !== 'about:srcdoc') return frame.url();
  return frame.evaluate(() => document.baseURI).catch(() => '');
}
