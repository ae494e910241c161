export { default } from './PortalBlock.vue'
export { PLANNED } from './PortalBlock'
