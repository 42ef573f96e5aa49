import type { ImagePath } from '../constant/images';
import type { RouteArgs } from '../navigation/Navigator';

// The tiles of "功能直达" and what a tap on one does.
export interface ShortcutTile {
  label: string;
  icon: ImagePath;
  /** the picture's width, when not the panel's usual one */
  iconWidth?: number;
  /** the picture keeps its own colours instead of the panel's white */
  iconUntinted?: boolean;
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

/**
 * The tiles of a page about one object: the four tabs, then "反馈" and "分享" about the object,
 * and "举报" on the pages of a case or a user.
 */
export function objectShortcutTiles(
  objectType: string,
  objectId: string,
  onShare: () => void,
  withReport: boolean,
): ShortcutTile[][] {
  const about: ShortcutTile[] = [
    {
      label: '反馈',
      icon: 'images/nav/feedback.png',
      needLogin: true,
      routeRemoveAll: false,
      routeName: '/feedback',
      arguments: { objectType, objectId },
    },
    {
      label: '分享',
      icon: 'images/nav/share.png',
      needLogin: true,
      routeRemoveAll: false,
      onTap: onShare,
    },
  ];
  if (withReport) {
    about.push({
      label: '举报',
      // a JPG: its white mark is drawn on the tile's own ground, so it is shown as it is
      icon: 'images/nav/report.jpg',
      iconWidth: 28,
      iconUntinted: true,
      needLogin: true,
      routeRemoveAll: false,
      routeName: '/report',
      arguments: { objectType, objectId },
    });
  }
  return [
    [
      {
        label: '纸库',
        icon: 'images/nav/paper.png',
        needLogin: false,
        routeRemoveAll: true,
        routeName: '/paperLibrary',
      },
      {
        label: '案例',
        icon: 'images/nav/case.png',
        needLogin: false,
        routeRemoveAll: true,
        routeName: '/caseLibrary',
      },
      {
        label: '预算',
        icon: 'images/nav/budget.png',
        needLogin: false,
        routeRemoveAll: true,
        routeName: '/budget',
      },
      {
        label: '我的',
        icon: 'images/nav/user.png',
        needLogin: true,
        routeRemoveAll: true,
        routeName: '/user',
      },
    ],
    about,
  ];
}
