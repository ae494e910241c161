export { default } from './BarStore.vue'
export { TabBarList } from './BarStore'
