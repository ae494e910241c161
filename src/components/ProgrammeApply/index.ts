export { default } from './ProgrammeApply.vue'
