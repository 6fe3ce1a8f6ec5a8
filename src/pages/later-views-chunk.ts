// The web build's chunk of views drawn after the first page (see later-views.ts).
export { AboutPage } from './AboutPage';
export { WebContentPage } from './WebContentPage';
