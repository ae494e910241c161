export { default } from './MemberHead.vue'
export type { MemberFigure } from './MemberHead.vue'
