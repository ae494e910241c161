// The app's own import rules, as lint rules: what a second page needs lives in src/common,
// src/composables or a control, so a page never imports another page and a control never imports a
// page; endpoint calls go through the typed functions of src/api.
import path from 'node:path'

const ROOT = process.cwd()
const PAGE_ROOT = /^src\/pages[ABC]?\//
const CODE = /\.(ts|vue)$/
// a file inside a control's folder: the folder name, then something after it
const INSIDE_CONTROL = /^src\/components\/([^/]+)\/./

/** the file as a path from the repository root, with "/" */
function relative(file) {
  return path.relative(ROOT, file).split(path.sep).join('/')
}

/** where an import leads, as a path from the repository root; undefined for a package */
function target(source, file) {
  if (source.startsWith('@/')) return `src/${source.slice(2)}`
  if (source.startsWith('.')) return path.posix.normalize(path.posix.join(path.posix.dirname(file), source))
  return undefined
}

/** a page and its own modules share the stem: confirm.vue, confirm.ts */
function stem(file) {
  return file.replace(/\.(test\.)?(ts|vue)$/, '')
}

function sources(context, check) {
  const visit = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node, node.source.value)
  }
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  }
}

const noPageImports = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { allow: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
    messages: {
      page: 'a page imports only its own modules: move what {{target}} shares to src/common, src/composables or a control',
      control: 'only the page loader imports pages: move what {{target}} shares to src/common, src/composables or a control',
    },
  },
  create(context) {
    const file = relative(context.filename)
    const allowed = new Set(context.options[0]?.allow ?? [])
    return sources(context, (node, source) => {
      const to = target(source, file)
      if (!to || !PAGE_ROOT.test(to)) return
      // a page's own pictures and styles are its business
      if (/\.[a-z]+$/.test(to) && !CODE.test(to)) return
      if (PAGE_ROOT.test(file) && stem(to) === stem(file)) return
      if (allowed.has(`${file} -> ${source}`)) return
      context.report({ node: node.source, messageId: PAGE_ROOT.test(file) ? 'page' : 'control', data: { target: source } })
    })
  },
}

const requestInApi = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { request: 'endpoint calls go through a typed function in src/api/<area>.ts, not $Request' },
  },
  create(context) {
    return sources(context, (node, source) => {
      if (source !== '@/common/request' && !/(^|\/)request$/.test(source)) return
      for (const imported of node.specifiers ?? []) {
        const name = imported.imported?.name ?? imported.local?.name
        if (name === '$Request') context.report({ node: imported, messageId: 'request' })
      }
    })
  },
}

// A control's folder has one public entry, its index.ts, as each Vant component folder has: what lies
// inside may move or split without touching the code that uses the control, and a page that needs a
// control's helper without the control finds it in src/common or src/composables, not beside the
// control where importing it would bring the control's code and styles along.
const componentEntry = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { inside: 'import the control through its entry {{entry}}, not a file inside its folder' },
  },
  create(context) {
    const file = relative(context.filename)
    return sources(context, (node, source) => {
      const inside = INSIDE_CONTROL.exec(target(source, file) ?? '')
      if (!inside || file.startsWith(`src/components/${inside[1]}/`)) return
      context.report({ node: node.source, messageId: 'inside', data: { entry: `@/components/${inside[1]}` } })
    })
  },
}

export default { rules: { 'no-page-imports': noPageImports, 'request-in-api': requestInApi, 'component-entry': componentEntry } }
