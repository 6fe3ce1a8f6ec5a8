import { Menu } from 'react-native-paper';

/** What the menu draws of an app-bar action (`AppBarAction`). */
type MenuEntry = Readonly<{ key: string; menuLabel: string; menuItemHeight: number; isEnabled: boolean; onSelect: () => void }>;

export type OverflowMenuProps = {
  actions: readonly MenuEntry[];
  isOpen: boolean;
  anchor: Readonly<{ x: number; y: number }>;
  onClose: () => void;
};

/** The overflow menu of the action row, at `anchor`; choosing an item closes it first. */
export function OverflowMenu({ actions, isOpen, anchor, onClose }: OverflowMenuProps) {
  return (
    <Menu visible={isOpen} onDismiss={onClose} anchor={anchor} anchorPosition="top">
      {actions.map((a) => (
        <Menu.Item
          key={a.key}
          title={a.menuLabel}
          disabled={!a.isEnabled}
          style={{ height: a.menuItemHeight }}
          onPress={() => {
            onClose();
            a.onSelect();
          }}
        />
      ))}
    </Menu>
  );
}
