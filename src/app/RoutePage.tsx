import type { RouteEntry } from '../config/types';
import { AboutPage } from '../pages/AboutPage';
import { DashboardPage } from '../pages/DashboardPage';
import { acceptedContentPath, withContentPath } from '../pages/content/page-file';
import { WebContentPage } from '../pages/WebContentPage';
import { useAppConfig } from './runtime-context';

/**
 * Builds the page of a route entry: the configuration's own entry for that route when there is
 * one, else the entry itself; the view follows the page's kind.
 */
export function RoutePage({ entry, contentPath }: { entry: RouteEntry; contentPath?: string }) {
  const config = useAppConfig();
  const { page } = config.routes.find(entry.page.route) ?? entry;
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
