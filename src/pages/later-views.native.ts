import { AboutPage as About } from './AboutPage';
import type { AboutPageComponent, Preload, WebContentPageComponent } from './later-views.types';
import { WebContentPage as WebContent } from './WebContentPage';

// Android and iOS draw these views from the bundle (the web fetches them later, later-views.ts).
export const AboutPage: AboutPageComponent = About;
export const WebContentPage: WebContentPageComponent = WebContent;
export const preloadLaterViews: Preload = () => {};
