import { Suspense, useRef, useState } from 'react';
import { type HostInstance, View } from 'react-native';

import type { IconRef, IconStyleConfig } from '../../config/types';
import { GLYPHS } from '../glyphs';
import { AppBarButton } from './AppBarButton';
import { arrangeActions } from './bar-rules';
import { useScaffoldParts } from '../scaffold-parts';

/** An app-bar entry with both of its faces: an icon button and an overflow-menu item. */
export type AppBarAction = Readonly<{
  key: string;
  icon: IconRef;
  tooltip: string;
  menuLabel: string;
  menuItemHeight: number;
  isEnabled: boolean;
  onSelect: () => void;
}>;

const MENU_OFFSET = 50;

/** The action row: up to three icons, or two icons and an overflow menu opening 50 px below its button. */
export function ActionRow({ actions, iconStyle }: { actions: readonly AppBarAction[]; iconStyle: IconStyleConfig }) {
  const { icons, overflow } = arrangeActions(actions);
  const { OverflowMenu } = useScaffoldParts();
  const button = useRef<HostInstance>(null);
  const [anchor, setAnchor] = useState({ x: 0, y: 0 });
  const [isOpen, setOpen] = useState(false);
  // The menu is mounted from its first opening on (so that it can animate its closing).
  const [hasOpened, setHasOpened] = useState(false);
  const openMenu = () =>
    button.current?.measureInWindow((x, y) => {
      setAnchor({ x, y: y + MENU_OFFSET });
      setOpen(true);
      setHasOpened(true);
    });

  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {icons.map((a) => (
        <AppBarButton key={a.key} testID={`action-${a.key}`} icon={a.icon} iconStyle={iconStyle} label={a.tooltip} onPress={a.onSelect} />
      ))}
      {overflow.length > 0 && (
        <View ref={button} collapsable={false}>
          {hasOpened && (
            <Suspense fallback={null}>
              <OverflowMenu actions={overflow} isOpen={isOpen} anchor={anchor} onClose={() => setOpen(false)} />
            </Suspense>
          )}
          <AppBarButton icon={GLYPHS.more} iconStyle={iconStyle} label="More options" onPress={openMenu} />
        </View>
      )}
    </View>
  );
}
