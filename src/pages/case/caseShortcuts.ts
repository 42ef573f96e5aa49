// The shortcut tiles of a page about one object: a case ("02") or another user ("00").
import type { ShortcutTile } from '../paper/PaperShortcutPanel';

/**
 * Builds two groups of tiles. The first leads to the libraries, the budget and the user page with
 * routeRemoveAll set; the second acts on the shown object and leaves it unset. 反馈 and 举报 pass
 * objectType and objectId on as route arguments, so both must describe the object on the page, for
 * example "02" and "17" for a case. 分享 has no routeName and runs onShare instead. Of the first
 * group only 我的 needs a login; in the second every tile does.
 */
export function objectShortcutTiles(
  objectType: string,
  objectId: string,
  onShare: () => void,
): ShortcutTile[][] {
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
    [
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
      {
        label: '举报',
        icon: 'images/nav/report.jpg',
        needLogin: true,
        routeRemoveAll: false,
        routeName: '/report',
        arguments: { objectType, objectId },
      },
    ],
  ];
}
