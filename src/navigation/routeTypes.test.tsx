import { internalScreens, routes } from '../routes';

import { Navigator, ROUTE_NAMES, SCREEN_NAMES, type ScreenParamMap } from './Navigator';

// Never called: the compiler checks these pushes against the param maps.
function wrongArguments(): void {
  // @ts-expect-error the paper detail is opened with its id as text
  void Navigator.push('PaperDetail', { paperId: 5 });
  // @ts-expect-error the case detail needs its case id
  void Navigator.push('CaseDetail');
  // @ts-expect-error the report needs what it reports
  void Navigator.pushNamed('/report', { objectType: '00' });
  // @ts-expect-error a name outside the table
  void Navigator.pushNamed('/nowhere');
  // @ts-expect-error "nextRouteName" names a route
  void Navigator.pushNamed('/login', { nextRouteName: '/nowhere' });
  // Guarded routes take "nextRouteName" beside their own arguments.
  void Navigator.pushNamed('/otherUser', { userId: 3, nextRouteName: '/otherUser' });
  const conversation: ScreenParamMap['PrivateLetterGroup'] = { entry: { userName: '张三' } };
  void Navigator.push('PrivateLetterGroup', conversation);
}

describe('route tables', () => {
  it('register a screen for every route name and every screen name, and nothing else', () => {
    expect(typeof wrongArguments).toBe('function');
    expect(Object.keys(routes).sort()).toEqual([...ROUTE_NAMES].sort());
    expect(Object.keys(internalScreens).sort()).toEqual([...SCREEN_NAMES].sort());
  });
});
