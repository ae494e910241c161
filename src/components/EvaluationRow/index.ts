export { default } from './EvaluationRow.vue'
