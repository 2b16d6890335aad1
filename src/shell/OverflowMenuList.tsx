// The app bar's overflow menu, open. Its code (the UI kit's menu) is loaded on demand: only
// activities with more actions than the bar holds have one.
import { Menu } from 'react-native-paper';
import type { AppBarAction } from '../core/definition/types';
import type { AppTheme } from '../core/theme';

export interface OverflowMenuListProps {
  actions: readonly AppBarAction[];
  anchor: { x: number; y: number };
  theme: AppTheme;
  onClose(): void;
  onRun(action: AppBarAction): void;
}

export function OverflowMenuList({ actions, anchor, theme, onClose, onRun }: OverflowMenuListProps) {
  return (
    <Menu visible onDismiss={onClose} anchor={anchor} contentStyle={{ backgroundColor: theme.paper.colors.surface }}>
      {actions.map((action, i) => (
        <Menu.Item
          key={i}
          title={action.menuLabel}
          style={{ height: action.menuHeight }}
          titleStyle={{ color: theme.paper.colors.onSurface }}
          onPress={() => {
            onClose();
            onRun(action);
          }}
        />
      ))}
    </Menu>
  );
}
