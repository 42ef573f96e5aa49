import type { ImagePath } from '../../constant/images';
import type { RouteArgs } from '../../navigation/Navigator';

// The tiles of "功能直达" and what a tap on one does.
export interface ShortcutTile {
  label: string;
  icon: ImagePath;
  needLogin: boolean;
  routeRemoveAll: boolean;
  routeName?: string;
  arguments?: RouteArgs;
  onTap?: () => void;
}

export interface ShortcutActions {
  logined: boolean;
  showLoginDialog: () => void;
  pushNamed: (name: string, args?: RouteArgs) => void;
  pushNamedAndRemoveAll: (name: string) => void;
}

/** A tile's tap: the panel is already closed; then the login check, then the action. */
export function runShortcutTile(tile: ShortcutTile, actions: ShortcutActions): void {
  if (tile.needLogin && !actions.logined) {
    actions.showLoginDialog();
    return;
  }
  if (tile.onTap) tile.onTap();
  else if (tile.routeName === undefined) return;
  else if (tile.routeRemoveAll) actions.pushNamedAndRemoveAll(tile.routeName);
  else actions.pushNamed(tile.routeName, tile.arguments);
}
