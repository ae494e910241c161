// App-wide values for pages and controls that draw their own navigation bar. Launch sets them once
// the system information arrives; the first page may render before that, with these defaults.
import { ref } from 'vue'

/** the phone's status-bar height, in CSS pixels */
export const statusBar = ref(0)
/** a page-drawn navigation bar's full height, status bar included */
export const customBar = ref(45)

/** the page-wide colour name; pages append it to style classes ("text-red", "bg-red") */
export const themeColor: Readonly<{ name: 'red' }> = Object.freeze({ name: 'red' })
