// The document pages: one server document by id, its title in the navigation bar. The `articles`
// and `article` routes (the latter without the platform's bar) are the same page.
import { computed, ref } from 'vue'
import { getDocument, type DocumentRecord } from '@/api/document'
import { logWarn } from '@/common/log'
import { onLoad, usePage } from '@/platform/nav'
import { alertMessage } from '@/platform/ui'
import { queryText } from '@/common/query'

/** the navigation title once the document is there: the opener's title, else the document's own */
export function documentTitle(queryTitle: string, doc: Partial<Pick<DocumentRecord, 'title'>>): string {
  return queryTitle || (doc.title ?? '')
}

export function useDocumentPage() {
  const page = usePage()
  const doc = ref<DocumentRecord | null>(null)
  const loading = ref(false)
  const title = computed(() => doc.value?.title ?? '')
  const content = computed(() => doc.value?.article.content ?? '')
  function showTitle(text: string) {
    // the title is this page's own, even when another page covers it by the time it arrives
    if (text) page.setTitle(text)
  }

  // fetched once when the page opens; showing it again does not refresh it
  onLoad(async (query) => {
    const queryTitle = queryText(query, 'title')
    loading.value = true
    try {
      const reply = await getDocument(query.id)
      if (reply.code === 0 && reply.data) {
        doc.value = reply.data
        showTitle(documentTitle(queryTitle, reply.data))
      } else {
        void alertMessage(reply.message)
      }
    } catch (error) {
      logWarn('document request got no reply', error)
    } finally {
      loading.value = false
    }
  })

  return { doc, loading, title, content }
}
