// `$api`: the short notice, the named sample sets of the merchant's sample screens, requests to the
// second back end and its goods look-up. The second back end is one setting (`secondApiHost`);
// while it is unset every call to it rejects, so a caller's failure path runs instead of a request
// to nowhere. The session token goes along only when that back end is the API's own origin.
import { request } from '@/platform/http'
import { $tool } from './tool'
import { secondApiHost, serverHost } from './config'
import { registerReset } from './resets'

const loaders = {
  category: () => import('./sampleSets/category'),
  get_category: () => import('./sampleSets/get_category'),
  get_coupon: () => import('./sampleSets/get_coupon'),
  my_product: () => import('./sampleSets/my_product'),
  yunfei: () => import('./sampleSets/yunfei'),
  yfmoban: () => import('./sampleSets/yfmoban'),
  kehu: () => import('./sampleSets/kehu'),
  kh_category: () => import('./sampleSets/kh_category'),
}

export type SampleSetName = keyof typeof loaders
export type SampleSet<K extends SampleSetName> = Awaited<ReturnType<(typeof loaders)[K]>>['default']

/**
 * A fresh copy of a named sample set. Each set is its own chunk, fetched by the page that asks for
 * it; a page may change its copy without touching the next page's.
 */
async function json<K extends SampleSetName>(name: K): Promise<SampleSet<K>> {
  const module = await loaders[name]()
  return structuredClone(module.default) as SampleSet<K>
}

/** the short notice, as `showToast` of the storage and session tool */
function msg(text: string): void {
  $tool.showToast(text)
}

/** why a call to the second back end did not go out */
export class SecondBackEndUnavailable extends Error {}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

interface SecondBackEnd {
  host: string
  mode: string
  /** the API's own host: only a back end on that origin may see the session token */
  apiHost: string
}

const configuredBackEnd: SecondBackEnd = { host: secondApiHost, mode: import.meta.env.MODE, apiHost: serverHost }
let secondBackEnd = configuredBackEnd

registerReset('second back end', () => (secondBackEnd = configuredBackEnd))

/** tests point the second back end elsewhere; the previous setting comes back */
export function useSecondBackEnd(next: Partial<SecondBackEnd>): () => void {
  const before = secondBackEnd
  secondBackEnd = { ...before, ...next }
  return () => {
    secondBackEnd = before
  }
}

function addressFor(path: string): string {
  const { host, mode } = secondBackEnd
  if (!host) throw new SecondBackEndUnavailable('the second back end is not set')
  const origin = originOf(host)
  if (!origin) throw new SecondBackEndUnavailable(`the second back end "${host}" is not a valid address`)
  // a release build carries the session on these requests too, so clear text is refused
  if (mode === 'release' && !host.startsWith('https://')) throw new SecondBackEndUnavailable(`the second back end "${host}" is not https://`)
  return `${host}/${path.replace(/^\/+/, '')}`
}

async function send<T>(method: 'GET' | 'POST', path: string, data: object | undefined): Promise<T> {
  const url = addressFor(path)
  const headers: Record<string, string> = {
    'content-type': method === 'GET' ? 'application/x-www-form-urlencoded' : 'application/json',
  }
  if (originOf(url) === originOf(secondBackEnd.apiHost)) headers.token = tokenOrEmpty()
  const reply = await request({ url, method, headers, data })
  return reply.data as T
}

function tokenOrEmpty(): string {
  const token = $tool.getData('token')
  return typeof token === 'string' ? token : ''
}

/** a goods card of the second back end's goods look-up */
export interface SecondGoodsCard {
  id: number
  image: string
  title: string
  subtitle: string
}

/** the answer of "goods.lists": `code` 1 carries the cards as `data.data`; anything else is no goods */
export interface GoodsListsAnswer {
  code?: number
  data?: { data?: SecondGoodsCard[] }
}

interface NamedCalls {
  'goods.lists': { body: { goods_ids: unknown }; answer: GoodsListsAnswer }
}

export type ApiCallName = keyof NamedCalls

/** a named call of the second back end: "goods.lists" asks GET "goods/lists" */
function call<K extends ApiCallName>(name: K, data: NamedCalls[K]['body']): Promise<NamedCalls[K]['answer']> {
  return send<NamedCalls[K]['answer']>('GET', name.replace(/\./g, '/'), data)
}

export const $api = Object.assign(call, {
  msg,
  json,
  /** GET to the second back end; the path has no leading "/" */
  get: <T = unknown>(path: string, data?: object): Promise<T> => send<T>('GET', path, data),
  /** POST to the second back end; the path has no leading "/" */
  post: <T = unknown>(path: string, data?: object): Promise<T> => send<T>('POST', path, data),
})
