import { useMemo, type ReactNode } from 'react';

import { AdManagersProvider } from '../ads/ad-managers-context';
import { BannerBar } from '../ads/BannerBar';
import { AppConfigProvider } from '../config/config-context';
import { RatePromptProvider } from '../engagement/rate-prompt-context';
import { ScaffoldPartsProvider, type ScaffoldParts } from '../navigation/scaffold-parts';
import { NavigationServiceProvider } from '../navigation/navigation-context';
import { PlatformProvider } from '../platform/platform-context';
import { SearchIndexProvider } from '../pages/search/search-context';
import { OverflowMenu } from './later-views';
import type { Runtime } from './runtime';

/**
 * What the app puts into the page scaffold: the banner bar of the ads, after each frame the
 * question whether the rate prompt is due (the prompt decides by itself, so asking often is
 * harmless), and the overflow menu, which comes with the views drawn after the first page.
 */
function scaffoldParts(runtime: Runtime): ScaffoldParts {
  return {
    bottomBar: (page) => <BannerBar page={page} />,
    afterAnimationFrame: () => runtime.ratePrompt.checkAndShow(),
    OverflowMenu,
  };
}

/**
 * Provides each of the runtime's services through its own folder's provider, so a view imports
 * the hook of the service it uses and never this folder. One flat list, outermost first.
 */
export function RuntimeProvider({ runtime, children }: { runtime: Runtime; children: ReactNode }) {
  const parts = useMemo(() => scaffoldParts(runtime), [runtime]);
  const providers: readonly ((inner: ReactNode) => ReactNode)[] = [
    (inner) => <AppConfigProvider records={runtime.records}>{inner}</AppConfigProvider>,
    (inner) => (
      <PlatformProvider platform={runtime.platform} reportError={runtime.reportError} logger={runtime.logger}>
        {inner}
      </PlatformProvider>
    ),
    (inner) => (
      <NavigationServiceProvider service={runtime.navigation} navigatorRef={runtime.navigatorRef}>
        {inner}
      </NavigationServiceProvider>
    ),
    (inner) => (
      <AdManagersProvider banner={runtime.bannerAdManager} native={runtime.nativeAdManager}>
        {inner}
      </AdManagersProvider>
    ),
    (inner) => <RatePromptProvider service={runtime.ratePrompt}>{inner}</RatePromptProvider>,
    (inner) => <ScaffoldPartsProvider parts={parts}>{inner}</ScaffoldPartsProvider>,
    (inner) => <SearchIndexProvider>{inner}</SearchIndexProvider>,
  ];
  return providers.reduceRight<ReactNode>((inner, provide) => provide(inner), children);
}
