// The app's own import rules (eslint.boundaries.js) on small sources.
import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import boundaries from '../eslint.boundaries.js'

RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } })
const at = (file: string) => `${process.cwd()}/${file}`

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

tester.run('request-in-api', boundaries.rules['request-in-api'], {
  valid: [{ filename: at('src/composables/useThing.ts'), code: "import { setTokenSource } from '@/common/request'" }],
  invalid: [
    { filename: at('src/composables/useThing.ts'), code: "import { $Request } from '@/common/request'", errors: [{ messageId: 'request' }] },
    { filename: at('src/common/thing.ts'), code: "import { $Request as client } from './request'", errors: [{ messageId: 'request' }] },
  ],
})
