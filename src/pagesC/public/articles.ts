// The document page; all of it is shared with the navigation-less `article` route.
export { documentTitle, useDocumentPage } from '@/composables/useDocumentPage'
