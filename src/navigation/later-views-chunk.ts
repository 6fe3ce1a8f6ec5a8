// The web build's chunk of the frame's views drawn after the first page (see later-views.ts).
export { OverflowMenu } from './app-bar/OverflowMenu';
export { RatePromptDialog } from '../engagement/RatePromptDialog';
export { PageErrorFace } from './PageErrorFace';
