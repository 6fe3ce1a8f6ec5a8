export { AboutPage } from './AboutPage';
export { WebContentPage } from './WebContentPage';
export { RatePromptDialog } from '../engagement/RatePromptDialog';
