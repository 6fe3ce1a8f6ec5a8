/**
 * The editorial outline of a sample app: sections (dashboards) holding sub-sections and
 * articles (custom pages). It carries titles and text only; ids, routes, tiles and files are
 * worked out later from it, so the hand-written guide and the generated benchmark apps share
 * everything downstream.
 */
import type { Motif } from './pictures';

export interface GalleryItem {
  /** File stem inside the page's gallery folder, e.g. "one" for gallery/one.html. */
  name: string;
  title: string;
  text: string;
}

export interface ArticleOutline {
  title: string;
  keywords: string[];
  /** The article's own paragraphs. */
  paragraphs: string[];
  /** Title of a second section that also shows this article. */
  alsoIn?: string;
  usefulLinks: boolean;
  gallery: GalleryItem[];
}

export interface SectionOutline {
  title: string;
  keywords: string[];
  /** One paragraph about the section, quoted on its articles. */
  intro: string;
  /** Hue of the section's pictures, inherited by sub-sections unless they set their own. */
  hue?: number;
  motif?: Motif;
  children: SectionOutline[];
  articles: ArticleOutline[];
}

export interface AppOutline {
  appName: string;
  /** Last segment of the package name, and the name of the developer page. */
  slug: string;
  root: SectionOutline;
  /** Short general tips, one shown on each article. */
  tips: string[];
}

export interface ArticleOptions {
  keywords?: string[];
  alsoIn?: string;
  usefulLinks?: boolean;
  gallery?: GalleryItem[];
}

export function article(title: string, paragraphs: string[], options: ArticleOptions = {}): ArticleOutline {
  return {
    title,
    paragraphs,
    keywords: options.keywords ?? [],
    ...(options.alsoIn === undefined ? {} : { alsoIn: options.alsoIn }),
    usefulLinks: options.usefulLinks ?? false,
    gallery: options.gallery ?? [],
  };
}

export interface SectionOptions {
  keywords?: string[];
  hue?: number;
  motif?: Motif;
  children?: SectionOutline[];
  articles?: ArticleOutline[];
}

export function section(title: string, intro: string, options: SectionOptions = {}): SectionOutline {
  return {
    title,
    intro,
    keywords: options.keywords ?? [],
    ...(options.hue === undefined ? {} : { hue: options.hue }),
    ...(options.motif === undefined ? {} : { motif: options.motif }),
    children: options.children ?? [],
    articles: options.articles ?? [],
  };
}

/** Visits every section depth-first, parents before children. */
export function eachSection(root: SectionOutline, visit: (s: SectionOutline, parent: SectionOutline | undefined) => void): void {
  const walk = (s: SectionOutline, parent: SectionOutline | undefined): void => {
    visit(s, parent);
    for (const child of s.children) walk(child, s);
  };
  walk(root, undefined);
}
