export { default } from './EvaluationForm.vue'
