export { default } from './bxCollapseItem.vue'
