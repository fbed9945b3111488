import { createApp } from 'vue'
import 'vant/es/toast/style'
import App from './App.vue'
import { startApp } from './App'

const app = startApp()
createApp(App, { app }).mount('#app')
