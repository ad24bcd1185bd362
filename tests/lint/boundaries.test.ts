/*
 * Runs the project's own ESLint setup on sample imports and on fixture files, and checks which
 * boundary rules answer. Single imports go through errorsAt as text under a pretended path, while
 * cycles are linted from real files. Both a refused and an allowed list are kept, so a rule grown
 * too loose or too strict shows up.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
// the fixtures are left out of `npm run lint`; here they are linted on purpose
const eslint = new ESLint({ cwd: root, ignore: false });

/**
 * Other findings, such as an unused import in a sample line, are dropped by this list.
 */
const RULES = ['import-x/no-cycle', 'import-x/no-restricted-paths'];

/** The boundary errors of one line of code placed at `filePath` in the tree. */
async function errorsAt(filePath: string, code: string): Promise<string[]> {
  // Nothing is written to disk: the path only tells ESLint where the code would live, so
  // '../login/login_model' under src/business/me resolves to src/business/login/login_model.
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath: `${root}/${filePath}` });
  return result!.messages.filter((m) => m.ruleId !== null && RULES.includes(m.ruleId)).map((m) => m.ruleId!);
}

describe('the lint of the module boundaries', () => {
  it.each([
    ['src/business/me/x.ts', "import { LoginViewModel } from '@/business/login/login_view_model';"],
    ['src/business/me/x.ts', "import { LoginModel } from '../login/login_model';"],
    ['src/business/me/vo/x.ts', "import { SettingOptionVo } from '../../systemSetting/vo/setting_option_vo';"],
    ['src/business/me/x.ts', "import { registerLoginModule } from '@/business/login/inject';"],
    ['src/business/main/x.ts', "import { BaseSearchKey } from '@/business/search/db/base_search_key';"],
    ['src/base/widget/x.tsx', "import { MePage } from '@/business/me/pages';"],
    ['src/retrofit/x.ts', "import { LoginResult } from '@/business/login/model/login_result';"],
    ['src/dataBase/x.ts', "import { MePage } from '@/business/me/pages';"],
    ['src/dev/x.ts', "import { MeViewModel } from '@/business/me/me_view_model';"],
    ['src/platform/x.ts', "import { MePage } from '../business/me/pages';"],
  ])('refuses in %s: %s', async (file, code) => {
    // The exact list means one report per import, and none from the cycle rule.
    expect(await errorsAt(file, code)).toEqual(['import-x/no-restricted-paths']);
  });

  it.each([
    ['src/business/me/x.ts', "import { LoginPage } from '@/business/login/pages';"],
    ['src/business/me/x.ts', "import { CommodityItemData } from '@/business/commodity/model/commodity_list_result';"],
    ['src/business/me/x.ts', "import { OrderTypeOptVO } from './vo/order_type_opt_vo';"],
    ['src/business/me/x.ts', "import { OrderTypeOptVO } from '@/business/me/vo/order_type_opt_vo';"],
    ['src/business/search/x.ts', "import { BaseSearchKey } from './db/base_search_key';"],
    ['src/dataBase/x.ts', "import { BaseSearchKey } from '@/business/search/db/base_search_key';"],
    ['src/business/me/x.ts', "import { RefreshList } from '@/base/widget/refresh_list';"],
    ['src/main.x.tsx', "import { MePage } from '@/business/me/pages';"],
  ])('allows in %s: %s', async (file, code) => {
    // Paths that resolve inside the same module pass, whether written relatively or through the
    // alias.
    expect(await errorsAt(file, code)).toEqual([]);
  });

  it.each(['cycle_a.ts', 'chain_a.ts', 'chain_c.ts'])('refuses the import cycle of %s', async (file) => {
    // A cycle exists only between files that import each other, so these are read from disk.
    const [result] = await eslint.lintFiles([`${root}/tests/lint/fixtures/cycle/${file}`]);
    expect(result!.messages.map((m) => m.ruleId)).toContain('import-x/no-cycle');
  });

});
