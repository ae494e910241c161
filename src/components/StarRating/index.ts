export { default } from './StarRating.vue'
