export { AboutPage } from './AboutPage';
export { WebContentPage } from './WebContentPage';
