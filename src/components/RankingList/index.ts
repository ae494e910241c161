export { default } from './RankingList.vue'
export { medalPicture } from './ranking'
