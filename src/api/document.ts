// Server documents (agreements, help articles, notices) and the help-centre list.
import { $Request } from '@/common/request'
import type { ApiResponse } from '@/common/types'
import type { RouteUrl } from '@/pages'
import { list, readReply, record, text, type Fields } from './read'

/** as read here both texts are always there, whatever the server put in their place */
export interface DocumentRecord {
  title: string
  /** `content` is HTML, for the rich-text control only */
  article: { content: string }
  [field: string]: unknown
}

function readDocument(fields: Fields): DocumentRecord {
  return { ...fields, title: text(fields.title), article: { ...record(fields.article), content: text(record(fields.article)?.content) } }
}

/** documents the app opens by a constant id */
export const DOCUMENT_IDS = {
  userAgreement: 201,
  privacyPolicy: 178,
  usageHelp: 181,
  aboutUs: 202,
  pointsHelp: 193,
  distributionAgreement: 174,
  wholesaleContract: 203,
} as const

export interface HelpEntry {
  id: number | string
  title: string
}

/** `id` goes out as the opener gave it; `data` is missing when the reply carries no record */
export async function getDocument(id: string | number | undefined): Promise<ApiResponse<DocumentRecord>> {
  return readReply(await $Request.get('/document/detail', id === undefined ? {} : { id }), (data) => {
    const fields = record(data)
    return fields && readDocument(fields)
  })
}

/** an entry that can be opened: it has an id */
function readHelpEntry(fields: Fields): HelpEntry | undefined {
  const { id } = fields
  return (typeof id === 'number' || typeof id === 'string') && id !== '' ? { id, title: text(fields.title) } : undefined
}

/** the entries of one page of the help list */
export async function getHelpList(page = 1): Promise<ApiResponse<HelpEntry[]>> {
  return readReply(await $Request.get('/index/help', { page }), (data) => list(record(data)?.data, readHelpEntry))
}

/** the url of the document page for an id, with the title the navigation bar should carry */
export function documentUrl(id: string | number, title?: string): RouteUrl {
  return `/pagesC/public/articles?id=${encodeURIComponent(String(id))}${title ? `&title=${encodeURIComponent(title)}` : ''}`
}
