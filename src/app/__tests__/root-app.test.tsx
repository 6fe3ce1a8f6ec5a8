/*
 * Renders the root app in strict mode, where React runs effects twice in development, and checks
 * that the one-time work at the start still happens once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { RootApp } from '../RootApp';
import { createRatePromptService } from '../../engagement/rate-prompt-service';
import { createFakePlatform } from '../../platform/fake';
import { createTestRuntime } from '../../test-utils/runtime';

describe('RootApp', () => {
  it('hands the configuration to the rate prompt once, also when React checks the tree twice', async () => {
    const platform = createFakePlatform();
    // Throwing turns an error the service reports into a visible failure instead of a silent one.
    const ratePrompt = createRatePromptService({ platform, reportError: (e) => { throw e; } });
    const setUp = jest.spyOn(ratePrompt, 'setUp');
    const runtime = createTestRuntime({ platform, ratePrompt });
    const home = runtime.config.routes.find(runtime.config.homeRoute)!.page;

    render(
      <StrictMode>
        <RootApp runtime={runtime} />
      </StrictMode>,
    );
    // Lets pending effects and promises finish, so a late second call to `setUp` would be counted
    // below.
    await act(async () => {});

    expect(await screen.findByRole('heading', { name: home.title })).toBeTruthy();
    expect(setUp).toHaveBeenCalledTimes(1);
    expect(setUp).toHaveBeenCalledWith(runtime.config);
    // The first page is recorded once as a breadcrumb, from nowhere.
    expect(platform.errorReporter.calls.filter((c) => c.startsWith('navigation'))).toEqual([`navigation  -> ${runtime.config.homeRoute}`]);
  });
});
