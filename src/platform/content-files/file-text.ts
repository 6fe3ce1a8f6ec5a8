/**
 * The text of a site file, decoded once per file. The content view makes its frame's document
 * from the page's text: a page read ahead is decoded as soon as it arrives, so that a view
 * mounted later finds its text ready and gives the frame its document within the same task.
 */

function readBlob(blob: Blob, as: 'dataUrl' | 'text', encoding?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    if (as === 'dataUrl') reader.readAsDataURL(blob);
    else reader.readAsText(blob, encoding);
  });
}

/** The first decode of each file, kept as long as the file is. */
function once(decode: (blob: Blob) => Promise<string>): (blob: Blob) => Promise<string> {
  const decoded = new WeakMap<Blob, Promise<string>>();
  return (blob) => {
    let text = decoded.get(blob);
    if (!text) {
      text = decode(blob);
      decoded.set(blob, text);
      // A failed decode is not kept: the next caller tries again.
      text.catch(() => decoded.delete(blob));
    }
    return text;
  };
}

export const blobToDataUrl = (blob: Blob) => readBlob(blob, 'dataUrl');

/** A file's text, decoded as UTF-8. */
export const blobText = once((blob) => readBlob(blob, 'text'));

/**
 * A page's text in the encoding it declares (its type's charset, else a meta charset near its
 * start, else UTF-8), as the browser would have decoded it at its address.
 */
export const pageText = once(async (page) => {
  const declared = /charset=["']?([\w.:-]+)/i.exec(page.type)?.[1];
  const head = declared ? '' : await readBlob(page.slice(0, 1024), 'text', 'latin1');
  const meta = /<meta[^>]+charset\s*=\s*["']?([\w.:-]+)/i.exec(head)?.[1];
  return readBlob(page, 'text', declared ?? meta ?? 'utf-8').catch(() => readBlob(page, 'text'));
});
