// The document page: one server document by id, its title in the navigation bar. The `article`
// route (navigation bar hidden) shares all of it.
import { computed, ref } from 'vue'
import { getDocument, type DocumentRecord } from '@/api/document'
import { logWarn } from '@/common/log'
import { onLoad, onShow, setTitle, usePage } from '@/platform/nav'
import { alertMessage } from '@/platform/ui'
import { queryText } from '@/common/query'

/** the navigation title once the document is there: the opener's title, else the document's own */
export function documentTitle(queryTitle: string, doc: DocumentRecord): string {
  return queryTitle || (typeof doc.title === 'string' ? doc.title : '')
}

export function useDocumentPage() {
  const page = usePage()
  const doc = ref<DocumentRecord | null>(null)
  const loading = ref(false)
  const title = computed(() => (typeof doc.value?.title === 'string' ? doc.value.title : ''))
  const content = computed(() => {
    const body = doc.value?.article?.content
    return typeof body === 'string' ? body : ''
  })
  /** a title that arrived while another page covered this one */
  let pendingTitle: string | null = null

  function showTitle(text: string) {
    if (!text) return
    // the host titles the page on top; a page covered meanwhile takes its title when shown again
    if (page.visible.value) setTitle(text)
    else pendingTitle = text
  }

  onShow(() => {
    if (pendingTitle === null) return
    setTitle(pendingTitle)
    pendingTitle = null
  })

  // fetched once when the page opens; showing it again does not refresh it
  onLoad(async (query) => {
    const queryTitle = queryText(query, 'title')
    loading.value = true
    try {
      const reply = await getDocument(query.id)
      if (reply?.code === 0 && reply.data && typeof reply.data === 'object') {
        doc.value = reply.data
        showTitle(documentTitle(queryTitle, reply.data))
      } else {
        void alertMessage(reply?.message)
      }
    } catch (error) {
      logWarn('document request got no reply', error)
    } finally {
      loading.value = false
    }
  })

  return { doc, loading, title, content }
}
