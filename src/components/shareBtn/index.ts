export { default } from './shareBtn.vue'
export { shareDataFrom } from './shareBtn'
export type { ShareData } from './shareBtn'
