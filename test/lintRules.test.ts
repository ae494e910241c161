// The app's own import rules (eslint.boundaries.js) on small sources.
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it, test } from 'vitest'
import { RuleTester } from 'eslint'
import boundaries from '../eslint.boundaries.js'

// RuleTester registers its suites and cases through these static hooks, so with vitest's functions
// in them a lint case shows up as a vitest test of its own. They have to be set before the first
// tester.run.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

/**
 * The snippets are plain module JavaScript even under a .vue or .ts name, so no Vue or TypeScript
 * parser is set. Import and export statements need sourceType module, and the import() cases need
 * ecmaVersion 2020 or later.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } })
/**
 * Gives the rule an absolute name under the working directory: run from /app,
 * 'src/pages/home/home.vue' becomes '/app/src/pages/home/home.vue'. RuleTester lints the code
 * string, so the named file is not opened for its source.
 */
const at = (file: string) => `${process.cwd()}/${file}`

// The message depends on who imports: a file in a page folder gets 'page', one under components or
// composables gets 'control'. A page's own './confirm' and an svg beside it pass. An allow entry
// is written as importer, arrow, then the specifier as it stands in the import.
tester.run('no-page-imports', boundaries.rules['no-page-imports'], {
  valid: [
    { filename: at('src/pagesC/order/confirm.vue'), code: "import { readConfirmQuery } from './confirm'" },
    { filename: at('src/pagesC/order/confirm.test.ts'), code: "import { readConfirmQuery } from './confirm'" },
    { filename: at('src/pages/home/home.vue'), code: "import expert from './home.expert.svg'" },
    { filename: at('src/pagesC/order/confirm.vue'), code: "import { queryInt } from '@/common/query'" },
    {
      filename: at('src/pagesC/good/city.vue'),
      code: "import { storedCity } from './local_life'",
      options: [{ allow: ['src/pagesC/good/city.vue -> ./local_life'] }],
    },
  ],
  invalid: [
    { filename: at('src/pagesC/setting/modify.vue'), code: "import { refreshMember } from './security'", errors: [{ messageId: 'page' }] },
    { filename: at('src/pagesC/good/search.vue'), code: "import { readHistory } from '@/pagesC/home/search'", errors: [{ messageId: 'page' }] },
    { filename: at('src/pagesB/zishop/zishop.ts'), code: "export { ZIYING } from '../shopmall/shopmall'", errors: [{ messageId: 'page' }] },
    { filename: at('src/components/MallChannel/MallChannel.vue'), code: "import { navScrolls } from '@/pages/home/home'", errors: [{ messageId: 'control' }] },
    { filename: at('src/composables/useThing.ts'), code: "const page = import('@/pagesC/order/confirm.vue')", errors: [{ messageId: 'control' }] },
  ],
})

// From outside, a component is reached by its folder, and naming a file within it reports
// 'inside', whether by alias, relative path, re-export or import(). Files in the component's own
// folder may name each other directly, as Tan.vue does with Black.vue.
tester.run('component-entry', boundaries.rules['component-entry'], {
  valid: [
    { filename: at('src/pagesC/good/detail.vue'), code: "import GoodsAttr from '@/components/GoodsAttr'" },
    { filename: at('src/pagesC/good/detail.vue'), code: "const sheet = () => import('@/components/GoodsCoupons')" },
    { filename: at('src/components/recommend/recommend.vue'), code: "import goodListCommon from '../goodListCommon'" },
    { filename: at('src/components/payType/payType.vue'), code: "import { digitsOf } from './payType'" },
    { filename: at('src/components/Tan/Tan.vue'), code: "import Black from '@/components/Tan/Black.vue'" },
    { filename: at('src/components/LedgerList/index.ts'), code: "export { ledgerStart } from './ledger'" },
    { filename: at('mock/staticImages.test.ts'), code: "import { medalPicture } from '@/components/RankingList'" },
  ],
  invalid: [
    { filename: at('src/pages/home/home.vue'), code: "import NavStrip from '@/components/NavStrip/NavStrip.vue'", errors: [{ messageId: 'inside' }] },
    { filename: at('src/pagesC/account/bill.vue'), code: "import { ledgerStart } from '@/components/LedgerList/ledger'", errors: [{ messageId: 'inside' }] },
    {
      filename: at('src/pagesC/good/detail.vue'),
      code: "const sheet = () => import('@/components/GoodsCoupons/GoodsCoupons.vue')",
      errors: [{ messageId: 'inside' }],
    },
    { filename: at('src/pagesC/user/invite.vue'), code: "export { shareDataFrom } from '@/components/shareBtn/shareBtn'", errors: [{ messageId: 'inside' }] },
    {
      filename: at('src/components/goodListCommon/goodListCommon.test.ts'),
      code: "import goodListNew from '../goodListNew/goodListNew.vue'",
      errors: [{ messageId: 'inside' }],
    },
    {
      filename: at('src/components/RankingList/ranking.ts'),
      code: "import LoadMore from '@/components/LoadMore/LoadMore.vue'",
      errors: [{ messageId: 'inside' }],
    },
    {
      filename: at('src/pages/shopping/shopping.vue'),
      code: "import store from '../../components/CartStoreGroup/store.svg'",
      errors: [{ messageId: 'inside' }],
    },
    { filename: at('mock/staticImages.test.ts'), code: "import { TabBarList } from '@/components/BarStore/BarStore'", errors: [{ messageId: 'inside' }] },
  ],
})

// What counts is the imported name, not the module: setTokenSource from the same request module
// passes. Renaming $Request to client does not help, and './request' seen from src/common is
// caught like the alias.
tester.run('request-in-api', boundaries.rules['request-in-api'], {
  valid: [{ filename: at('src/composables/useThing.ts'), code: "import { setTokenSource } from '@/common/request'" }],
  invalid: [
    { filename: at('src/composables/useThing.ts'), code: "import { $Request } from '@/common/request'", errors: [{ messageId: 'request' }] },
    { filename: at('src/common/thing.ts'), code: "import { $Request as client } from './request'", errors: [{ messageId: 'request' }] },
  ],
})

// the entry rule leaves a folder without index.ts no way in: its control could not be drawn at all
test.each(
  readdirSync('src/components', { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name),
)('the folder of %s has an index.ts that exports its control', (name) => {
  // For Tan the text looked for is export { default } from './Tan.vue', matched literally, so
  // other quotes or spacing fail. A folder without index.ts fails too, because readFileSync
  // throws.
  expect(readFileSync(`src/components/${name}/index.ts`, 'utf8')).toContain(`export { default } from './${name}.vue'`)
})
