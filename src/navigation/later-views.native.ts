export { OverflowMenu } from './app-bar/OverflowMenu';
export { RatePromptDialog } from '../engagement/RatePromptDialog';
export { PageErrorFace } from './PageErrorFace';
