/**
 * @jest-environment node
 */
import path from 'path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '../..');
// Handed over as an object: ESLint would load the file through a dynamic import, which the test
// runner does not allow.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(path.join(root, 'eslint.config.js'));
// The cycle check reads the linted file from disk; these fixtures exist only as text.
const noCycleCheck = { rules: { 'import/no-cycle': 'off' } };

async function lintAt(file: string, code: string) {
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [...config, noCycleCheck],
  });
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths');
}

describe('floors', () => {
  jest.setTimeout(60_000);

  it.each<[string, string, string]>([
    ['a widget', 'src/widget/Fixture.tsx', '../pages/paper/PaperLibrary'],
    ['the client', 'src/http/Fixture.ts', '../overlay/DialogHost'],
    ['an overlay', 'src/overlay/Fixture.tsx', '../service/Common'],
    ['the navigator', 'src/navigation/Navigator.ts', '../redux/GlobalState'],
    ['a record', 'src/dict/Fixture.ts', '../http/ServiceClient'],
    ['a page', 'src/pages/paper/Fixture.tsx', '../../shell/AppNavigator'],
    ['the navigator', 'src/navigation/Fixture.ts', '../shell/AppNavigator'],
  ])('%s importing a higher floor is an error', async (_what, file, from) => {
    const messages = await lintAt(file, `export { default } from '${from}';\n`);
    expect(messages).toHaveLength(1);
  });

  it.each<[string, string, string]>([
    ['a page', 'src/pages/paper/Fixture.tsx', '../../widget/PaperCard'],
    ['a widget', 'src/widget/Fixture.tsx', '../service/Common'],
    ['the client', 'src/http/Fixture.ts', '../constant/serviceUrl'],
  ])('%s importing a lower floor is fine', async (_what, file, from) => {
    expect(await lintAt(file, `export { default } from '${from}';\n`)).toEqual([]);
  });
});
