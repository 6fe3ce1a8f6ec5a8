/*
 * Tests the store review service with the native prompt module and `Linking.openURL` replaced. The
 * addresses expected depend on the platform the suite runs on. Each `openStorePage` case chooses
 * which addresses fail, then checks both the result and the order of the attempts.
 */
import { Linking, Platform } from 'react-native';

import { createStoreReview } from '..';

const mockIsAvailable = jest.fn(async () => true);
const mockRequestReview = jest.fn(async () => {});
// Jest hoists this call above the imports, so the arrow functions put off reading the two mocks
// until the service calls them.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: () => mockIsAvailable(),
  requestReview: () => mockRequestReview(),
}));

const isIos = Platform.OS === 'ios';
const storeApp = isIos ? 'itms-apps://apps.apple.com/app/id1234567890?action=write-review' : 'market://details?id=com.example.app';
const storeWeb = isIos ? 'https://apps.apple.com/app/id1234567890' : 'https://play.google.com/store/apps/details?id=com.example.app';
const storeId = isIos ? '1234567890' : 'com.example.app';

describe(`the store review service on ${Platform.OS}`, () => {
  let opened: string[];
  let failing: Set<string>;
  beforeEach(() => {
    opened = [];
    failing = new Set();
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      // Recorded before the throw, so `opened` lists failed attempts too.
      opened.push(url);
      if (failing.has(url)) throw new Error(`no handler for ${url}`);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks expo-store-review for the native prompt', async () => {
    const service = createStoreReview();
    // Overrides the default answer of true for a single call.
    mockIsAvailable.mockResolvedValueOnce(false);
    expect(await service.isNativePromptAvailable()).toBe(false);
    await service.requestNativePrompt();
    expect(mockRequestReview).toHaveBeenCalledTimes(1);
  });

  // In the second case the store app's address throws, so the web address is tried next and both
  // are listed; in the third that throws as well, giving "error".
  it.each([
    ['the store app opens', [], 'storeOpened', [storeApp]],
    ['the store app is missing: the browser', [storeApp], 'browserOpened', [storeApp, storeWeb]],
    ['neither opens', [storeApp, storeWeb], 'error', [storeApp, storeWeb]],
  ])('%s', async (_, failures, result, urls) => {
    failures.forEach((url) => failing.add(url));
    expect(await createStoreReview().openStorePage(storeId)).toBe(result);
    expect(opened).toEqual(urls);
  });

  it('opens nothing for an empty store id', async () => {
    expect(await createStoreReview().openStorePage('')).toBe('error');
    expect(opened).toEqual([]);
  });
});
