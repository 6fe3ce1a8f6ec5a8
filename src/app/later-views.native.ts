import { RatePromptDialog as RateDialog } from '../engagement/RatePromptDialog';
import { OverflowMenu as Menu } from '../navigation/app-bar/OverflowMenu';
import { PageErrorFace as ErrorFace } from '../navigation/PageErrorFace';
import type { OverflowMenuComponent, PageErrorFaceComponent, Preload, RatePromptDialogComponent } from './later-views.types';

// Android and iOS draw these views from the bundle (the web fetches them later, later-views.ts).
export const OverflowMenu: OverflowMenuComponent = Menu;
export const PageErrorFace: PageErrorFaceComponent = ErrorFace;
export const RatePromptDialog: RatePromptDialogComponent = RateDialog;
export const preloadLaterViews: Preload = () => {};
