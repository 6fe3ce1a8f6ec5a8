export { OverflowMenu } from '../navigation/app-bar/OverflowMenu';
export { PageErrorFace } from '../navigation/PageErrorFace';
export { RatePromptDialog } from '../engagement/RatePromptDialog';
