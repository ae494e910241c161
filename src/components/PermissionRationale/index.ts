export { default } from './PermissionRationale.vue'
