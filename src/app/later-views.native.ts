export { OverflowMenu } from '../navigation/app-bar/OverflowMenu';
export { PageErrorFace } from '../navigation/PageErrorFace';
export { RatePromptDialog } from '../engagement/RatePromptDialog';

// The bundle holds them: nothing to fetch.
export function preloadLaterViews(): void {}
