import { render, screen, waitFor } from '@testing-library/react-native';

import type { AppHost } from '../app/start/app-host';
import type { TestRuntime } from './runtime';

/**
 * Renders a started app and waits until it has settled on its first page: the page's heading
 * is shown and the navigator has reported its first route (which the root records), so no
 * update of the start-up is left to land after the test.
 */
export async function renderStartedApp(runtime: TestRuntime, host: AppHost) {
  render(<host.Root />);
  const home = runtime.config.routes.find(runtime.config.homeRoute)!.page;
  await screen.findByRole('heading', { name: home.title });
  await waitFor(() => expect(runtime.platform.errorReporter.calls).toContain(`navigation  -> ${home.route}`));
  return home;
}
