// The evaluation of a completed order and the form both evaluation pages share: one line per goods
// row of the order, built from the first order reply and kept across later shows (a return from the
// album picker must not drop what was typed), the one anonymous flag and one submission at a time.
import { computed, ref } from 'vue'
import type { EvaluationBody, EvaluationLine } from '@/api/evaluation'
import { getOrderDetail, type OrderRecord } from '@/api/orders'
import type { ApiResponse } from '@/common/types'
import { $tool } from '@/common/tool'
import { callApi } from '@/common/call'
import { useImageUpload } from '@/composables/useImageUpload'
import { useLatestReply } from '@/composables/useLatestReply'
import { back, onLoad, onShow, redirect } from '@/platform/nav'
import { showModal } from '@/platform/ui'

const orderRecord = (data: unknown) => (typeof data === 'object' && data !== null ? (data as OrderRecord) : null)

/** photos per goods row; one pick may bring this many whatever is attached */
export const PHOTO_CAP = 5

function asNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** one fresh line per goods row, in row order, carrying the goods id (not the row's own id) */
export function buildLines(order: Pick<OrderRecord, 'goods'> | null | undefined): EvaluationLine[] {
  const rows: unknown = order?.goods
  if (!Array.isArray(rows)) return []
  return rows.map((row: unknown) => {
    const fields = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {}
    return { desc_star: 0, good_id: asNumber(fields.good_id), title: asText(fields.title), images: [], content: '' }
  })
}

/** the cover address of row i of the order, if it has one */
export function coverOf(order: OrderRecord | null, index: number): string | undefined {
  const rows: unknown = order?.goods
  if (!Array.isArray(rows)) return undefined
  const cover = (rows[index] as { cover?: { url?: unknown } | null } | undefined)?.cover
  return typeof cover?.url === 'string' ? cover.url : undefined
}

export interface StoreStars {
  service_star: number
  express_star: number
}

/** the notice that stops a submission, or null when it may go: the store first, then rows in order */
export function evaluationCheck(stars: StoreStars, lines: readonly Pick<EvaluationLine, 'desc_star' | 'title'>[]): string | null {
  if (!stars.express_star || !stars.service_star) return '请给商铺评分'
  const unrated = lines.find((line) => !line.desc_star)
  return unrated ? `请给商品【${unrated.title}】评分` : null
}

export function evaluationBody(id: string, lines: EvaluationLine[], anonymous: boolean, stars: StoreStars): EvaluationBody {
  return {
    id,
    goods: lines,
    content: '',
    is_anonymous: anonymous ? 1 : 0,
    express_star: stars.express_star,
    service_star: stars.service_star,
  }
}

function photosFor() {
  return useImageUpload({ cap: PHOTO_CAP, pickCount: 'cap', sizeType: ['original', 'compressed'] })
}

export interface FormRow {
  line: EvaluationLine
  photos: ReturnType<typeof photosFor>
}

/**
 * The page-aware part both evaluation pages share. Call during setup. `lines()` gives the lines as
 * they are now, each with the photos its uploads have brought so far.
 */
export function useEvaluationForm() {
  const id = ref('')
  const order = ref<OrderRecord | null>(null)
  const rows = ref<FormRow[]>([])
  const anonymous = ref(false)
  const submitting = ref(false)
  /** the first order reply has not been applied */
  const loading = ref(true)
  let member = false
  let built = false
  // no reply: the page stays as it was and the next show asks again
  const latest = useLatestReply({ settled: () => (loading.value = false) })

  const uploading = computed(() => rows.value.some((row) => row.photos.uploading > 0))

  onLoad((query) => {
    id.value = query.id ?? ''
    member = $tool.getUser().id > 0
  })

  onShow(() => {
    if (member) void _initData()
  })

  async function _initData() {
    const record = await latest(() => getOrderDetail(id.value), 'order for evaluation', orderRecord)
    if (!record) return
    order.value = record
    if (!built) {
      built = true
      rows.value = buildLines(record).map((line) => ({ line, photos: photosFor() }))
    }
  }

  function lines(): EvaluationLine[] {
    return rows.value.map(({ line, photos }) => ({ ...line, images: photos.images.map((image) => ({ id: image.id, url: image.url })) }))
  }

  function setAnonymous() {
    anonymous.value = !anonymous.value
  }

  /** the lines to send, or nothing while a submission is on its way, the goods rows are not there or a photo is still on its way */
  function readyLines(): EvaluationLine[] | null {
    if (submitting.value) return null
    if (!built) {
      // without the order's rows there is nothing to evaluate yet
      $tool.showToast('订单信息未加载，请稍后再试')
      return null
    }
    if (uploading.value) {
      $tool.showToast('图片上传中，请稍候')
      return null
    }
    return lines()
  }

  async function leave() {
    // opened without a page below (a restored link): the order list takes its place
    if (!(await back())) await redirect('/pagesC/user/orders?type=0')
  }

  /**
   * One submission at a time. Success shows the server's message and leaves when it is closed; the
   * form stays locked meanwhile so the same evaluation cannot go twice. A failure keeps everything.
   */
  async function submit(post: () => Promise<ApiResponse<unknown>>) {
    if (submitting.value) return
    submitting.value = true
    let sent = false
    try {
      const reply = await callApi(post, { what: 'evaluation' })
      // refused or no reply: nothing is known to be saved, so the form stays as it is for another try
      if (!reply) return
      sent = true
      const message = typeof reply.message === 'string' && reply.message ? reply.message : '提交成功'
      await showModal({ title: '温馨提示', content: message, showCancel: false })
      await leave()
    } finally {
      if (!sent) submitting.value = false
    }
  }

  return { id, order, rows, anonymous, submitting, loading, uploading, lines, setAnonymous, readyLines, submit }
}

export type EvaluationForm = ReturnType<typeof useEvaluationForm>
