// The web build's chunk of the views drawn after the first page that the app puts into the
// scaffold (see later-views.ts).
export { OverflowMenu } from '../navigation/app-bar/OverflowMenu';
export { PageErrorFace } from '../navigation/PageErrorFace';
export { RatePromptDialog } from '../engagement/RatePromptDialog';
