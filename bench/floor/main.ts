// The floor of the benchmark: the least the same stack needs to draw a comparable shop window.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
