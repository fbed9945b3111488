/*
 * Starts the app core, then mounts the root component with it.
 */
import { createApp } from 'vue'
import App from './App.vue'
import { startApp } from './App'

const app = startApp()
createApp(App, { app }).mount('#app')
