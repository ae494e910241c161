export { default } from './MemberRights.vue'
