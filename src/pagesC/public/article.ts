// The navigation-less document route: the same document page, drawn without the platform's bar.
export { documentTitle, useDocumentPage } from '@/composables/useDocumentPage'
