import type { CustomPageConfig, PageConfig, RouteTable } from '../../config/types';
import { classifyLink } from './classify-link';

export type LinkRouterDeps = Readonly<{
  routes: RouteTable;
  openPage(page: PageConfig): void;
  openPageFile(route: string, subPath: string, target: CustomPageConfig): void;
  launchExternal(url: string): void;
  /** Where routing problems go: the developer log, read only by debugging tools. */
  log(text: string): void;
}>;

export type LinkRouter = {
  /** True: the web view loads the URL itself. Answers at once; the work it starts runs on after. */
  decide(url: string | null): boolean;
};

export function createLinkRouter(deps: LinkRouterDeps): LinkRouter {
  return {
    decide(url) {
      const action = classifyLink(url);
      if (action.kind === 'allow') return true;
      if (action.kind === 'external') {
        deps.launchExternal(action.url);
        return false;
      }
      try {
        const entry = deps.routes.find(action.route);
        if (!entry) return false;
        if (entry.page.kind === 'customPage' && action.subPath !== '') {
          deps.openPageFile(action.route, action.subPath, entry.page);
        } else {
          deps.openPage(entry.page);
        }
        return false;
      } catch (error) {
        deps.log(error instanceof Error ? error.message : String(error));
        return true;
      }
    },
  };
}
