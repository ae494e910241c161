// Server documents (agreements, help articles, notices) and the help-centre list.
import { $Request } from '@/common/request'
import type { ApiResponse, PagedList } from '@/common/types'
import type { RouteUrl } from '@/pages'

export interface DocumentRecord {
  title?: string
  article?: { content?: string }
  [field: string]: unknown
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

/** `id` goes out as the opener gave it */
export function getDocument(id: string | number | undefined): Promise<ApiResponse<DocumentRecord>> {
  return $Request.get<DocumentRecord>('/document/detail', id === undefined ? {} : { id })
}

export function getHelpList(page = 1): Promise<ApiResponse<PagedList<HelpEntry>>> {
  return $Request.get<PagedList<HelpEntry>>('/index/help', { page })
}

/** the url of the document page for an id, with the title the navigation bar should carry */
export function documentUrl(id: string | number, title?: string): RouteUrl {
  return `/pagesC/public/articles?id=${encodeURIComponent(String(id))}${title ? `&title=${encodeURIComponent(title)}` : ''}`
}
