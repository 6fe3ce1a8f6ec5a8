import { render, screen } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';

import { RuntimeProvider } from '../../app/runtime-context';
import type { DashboardButtonConfig } from '../../config/types';
import { DrawerMenu } from '../../navigation/DrawerMenu';
import { DrawerPositionProvider } from '../../navigation/drawer-position';
import { DashboardButton } from '../../pages/dashboard/DashboardButton';
import { createTestRuntime } from '../../test-utils/runtime';
import { assetUri, imageUri } from '../assets';

const runtime = createTestRuntime();
const { config } = runtime;
const button = config.routes.entries
  .flatMap((e) => [...e.tileMap.values()])
  .find((tile): tile is DashboardButtonConfig => tile.kind === 'dashboardButton')!;

/** Where the picture and the web view read a packaged file, per platform. */
const expected = {
  android: { picture: (p: string) => `asset:/${p}`, page: (p: string) => `file:///android_asset/${p}` },
  ios: { picture: (p: string) => `app_folder/${p}`, page: (p: string) => `app_folder/${p}` },
}[Platform.OS as 'android' | 'ios'];

const pictureUris = () => screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);

describe(`packaged pictures on ${Platform.OS}`, () => {
  it('a dashboard button reads its picture where the image pipeline can open it', () => {
    render(
      <RuntimeProvider runtime={runtime}>
        <DashboardButton tile={button} width={206} height={206} />
      </RuntimeProvider>,
    );
    expect(pictureUris()).toEqual([expected.picture(button.image)]);
  });

  it('the drawer header reads its picture the same way', () => {
    render(
      <RuntimeProvider runtime={runtime}>
        <DrawerPositionProvider>
          <DrawerMenu theme={config.theme} onSelect={() => {}} />
        </DrawerPositionProvider>
      </RuntimeProvider>,
    );
    expect(pictureUris()).toContain(expected.picture(config.drawer.headerImage));
  });

  it('keeps the web view on its own form of the same file', () => {
    const file = 'downloaded_assets/custompage_1/gallery/one.png';
    expect(imageUri(file)).toBe(expected.picture(file));
    expect(assetUri(file)).toBe(expected.page(file));
  });
});
