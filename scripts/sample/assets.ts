/**
 * Writes the files of a planned app folder: the document, the error page, article folders
 * and every picture the document or the pages refer to.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { AppDocument } from '../../src/config/document-schema';
import { ERROR_PAGE_PATH } from '../../src/config/naming';
import { articleHtml, errorPageHtml, galleryItemHtml, galleryPicturePath, PHOTO_PATH, type Size } from './html';
import type { AppPlan, PlannedCustomPage } from './plan';
import { encodePng } from './png';
import { paintPicture, type Motif, type PictureRequest } from './pictures';
import { hashString } from './random';

export interface PictureSizes {
  button: number;
  photo: Size;
  header: Size;
}

const FULL_SIZES: PictureSizes = { button: 300, photo: { width: 480, height: 270 }, header: { width: 600, height: 300 } };
/** Benchmark apps write thousands of pictures; smaller ones keep the folder to a sensible size. */
const SMALL_SIZES: PictureSizes = { button: 128, photo: { width: 320, height: 180 }, header: { width: 600, height: 300 } };

/**
 * Paints and encodes pictures. With a variant limit (large benchmark apps) pictures of one
 * kind fall into a few buckets of hue, motif and seed, and each bucket is encoded once.
 */
class PictureMaker {
  private readonly cache = new Map<string, Buffer>();
  encoded = 0;

  constructor(private readonly variants: number | undefined) {}

  png(request: PictureRequest): Buffer {
    const effective = this.variants === undefined ? request : this.bucket(request, this.variants);
    const key = `${effective.width}x${effective.height}:${effective.hue}:${effective.motif}:${effective.seed}`;
    let bytes = this.cache.get(key);
    if (bytes === undefined) {
      bytes = encodePng(effective.width, effective.height, paintPicture(effective));
      this.encoded++;
      // Only the bucketed pictures repeat; caching the unique ones would just hold memory.
      if (this.variants !== undefined) this.cache.set(key, bytes);
    }
    return bytes;
  }

  private bucket(request: PictureRequest, variants: number): PictureRequest {
    const hue = Math.round(request.hue / 45) * 45;
    return { ...request, hue, seed: `bucket${hashString(request.seed) % variants}` };
  }
}

class FolderWriter {
  files = 0;
  bytes = 0;

  constructor(private readonly root: string) {}

  write(relativePath: string, content: string | Buffer): void {
    const path = join(this.root, relativePath);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, content);
    this.files++;
    this.bytes += typeof content === 'string' ? Buffer.byteLength(content) : content.length;
  }
}

function square(size: number, motif: Motif, hue: number, seed: string): PictureRequest {
  return { width: size, height: size, hue, motif, seed };
}

/** A hue near the page's own, so pictures of one section match without being identical. */
function nearHue(hue: number, seed: string): number {
  return hue + ((hashString(seed) % 41) - 20);
}

/** Two articles to read next: from the same section if it has others, else from the nearest sections. */
function relatedPages(plan: AppPlan, page: PlannedCustomPage, index: number): PlannedCustomPage[] {
  const home = page.home;
  const candidates = [
    ...home.ownPages,
    ...home.children.flatMap((child) => child.ownPages),
    ...(home.parent?.ownPages ?? []),
    ...(home.parent?.children.flatMap((sibling) => sibling.ownPages) ?? []),
    plan.customPages[index + 1],
    plan.customPages[index - 1],
  ];
  const related: PlannedCustomPage[] = [];
  for (const candidate of candidates) {
    if (candidate !== undefined && candidate !== page && !related.includes(candidate)) related.push(candidate);
    if (related.length === 2) break;
  }
  return related;
}

interface ArticleWriter {
  out: FolderWriter;
  pictures: PictureMaker;
  sizes: PictureSizes;
  plan: AppPlan;
  packageName: string;
}

function writeArticle({ out, pictures, sizes, plan, packageName }: ArticleWriter, page: PlannedCustomPage, index: number): void {
  const folder = `downloaded_assets/${page.name}`;
  const related = relatedPages(plan, page, index);
  const tip = plan.outline.tips[index % plan.outline.tips.length] ?? '';
  out.write(`${folder}/index.html`, articleHtml(page, { index, tip, related, packageName, appName: plan.outline.appName, photo: sizes.photo }));
  const photoSeed = `${page.name}:photo`;
  out.write(`${folder}/${PHOTO_PATH}`, pictures.png({ ...sizes.photo, hue: nearHue(page.hue, photoSeed), motif: page.motif, seed: photoSeed }));
  for (const { image } of page.buttons) {
    out.write(image, pictures.png(square(sizes.button, page.motif, nearHue(page.hue, image), image)));
  }
  const motifs: Motif[] = ['flower', 'flower', 'flower'];
  page.outline.gallery.forEach((item, i) => {
    const seed = `${page.name}:${item.name}`;
    out.write(`${folder}/${galleryPicturePath(item)}`, pictures.png({ ...sizes.photo, hue: page.hue + 40 * i, motif: motifs[i] ?? 'flower', seed }));
    out.write(`${folder}/gallery/${item.name}.html`, galleryItemHtml(page, i, sizes.photo));
  });
}

/**
 * The app's store art, optional files the native build takes from the app folder: the icon
 * (1024 px, opaque, as the App Store wants it), the foreground of Android's adaptive icon and
 * the splash picture. Seeded by the app's identifier, so every app gets its own.
 */
function writeStoreArt(out: FolderWriter, pictures: PictureMaker, plan: AppPlan, packageName: string): void {
  const art: [file: string, size: number, motif: Motif][] = [
    ['icon.png', 1024, 'flower'],
    ['adaptive-icon.png', 1024, 'flower'],
    ['splash-icon.png', 512, 'sprout'],
  ];
  for (const [file, size, motif] of art) {
    out.write(file, pictures.png(square(size, motif, plan.root.hue, `${packageName}:${file}`)));
  }
}

export interface WriteSummary {
  files: number;
  bytes: number;
  picturesEncoded: number;
}

/**
 * Writes the whole folder. `pictureVariants` set means a benchmark app: small pictures, drawn
 * from that many variants per colour and motif.
 */
export function writeAppFolder(root: string, plan: AppPlan, document: AppDocument, pictureVariants: number | undefined): WriteSummary {
  const out = new FolderWriter(root);
  const pictures = new PictureMaker(pictureVariants);
  const sizes = pictureVariants === undefined ? FULL_SIZES : SMALL_SIZES;
  // The sample is meant to be read, so it is indented; benchmark documents are written compact.
  const json = pictureVariants === undefined ? JSON.stringify(document, null, 2) : JSON.stringify(document);
  out.write('config.json', `${json}\n`);
  out.write(ERROR_PAGE_PATH, errorPageHtml());
  writeStoreArt(out, pictures, plan, document.packageName);
  out.write(plan.drawerImage, pictures.png({ ...sizes.header, hue: plan.root.hue, motif: 'landscape', seed: plan.drawerImage }));
  for (const dashboard of plan.dashboards) {
    if (dashboard.parent === undefined) continue;
    out.write(dashboard.buttonImage, pictures.png(square(sizes.button, dashboard.motif, nearHue(dashboard.hue, dashboard.id), dashboard.buttonImage)));
  }
  const writer: ArticleWriter = { out, pictures, sizes, plan, packageName: document.packageName };
  plan.customPages.forEach((page, index) => writeArticle(writer, page, index));
  return { files: out.files, bytes: out.bytes, picturesEncoded: pictures.encoded };
}
