export { default } from './AuthSteps.vue'
