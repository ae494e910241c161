export { default } from './MemberBar.vue'
