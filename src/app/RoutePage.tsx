import { StackActions } from '@react-navigation/native';

import type { RouteEntry } from '../config/types';
import { Suspense } from 'react';

import { DashboardPage } from '../pages/DashboardPage';
import { acceptedContentPath, withContentPath } from '../pages/content/page-file';
import { AboutPage, WebContentPage } from '../pages/later-views';
import { PageErrorBoundary } from './PageErrorBoundary';
import { useAppConfig } from '../config/config-context';
import { useNavigatorRef } from '../navigation/navigation-context';
import { useReportError } from '../platform/platform-context';

/**
 * Builds the page of a route entry: the configuration's own entry for that route when there is
 * one, else the entry itself; the view follows the page's kind. An error while the page is drawn
 * stays inside it (see `PageErrorBoundary`).
 */
export function RoutePage({ entry, contentPath }: { entry: RouteEntry; contentPath?: string }) {
  const config = useAppConfig();
  const navigatorRef = useNavigatorRef();
  const reportError = useReportError();
  const { page } = config.routes.find(entry.page.route) ?? entry;
  const canGoBack = () => navigatorRef.isReady() && navigatorRef.canGoBack();
  const leave = () => {
    if (!navigatorRef.isReady()) return;
    if (navigatorRef.canGoBack()) navigatorRef.goBack();
    else navigatorRef.dispatch(StackActions.replace(config.homeRoute));
  };
  return (
    <PageErrorBoundary title={page.title} theme={config.theme} reportError={reportError} onLeave={leave} canGoBack={canGoBack}>
      {/* Content pages and About come in a chunk of their own on the web. */}
      <Suspense fallback={null}>
        <PageView page={page} contentPath={contentPath} />
      </Suspense>
    </PageErrorBoundary>
  );
}

function PageView({ page, contentPath }: { page: RouteEntry['page']; contentPath?: string }) {
  switch (page.kind) {
    case 'dashboard':
      return <DashboardPage page={page} />;
    case 'customPage': {
      const file = acceptedContentPath(page, contentPath);
      return <WebContentPage page={file ? withContentPath(page, file) : page} />;
    }
    case 'about':
      return <AboutPage page={page} />;
  }
}
