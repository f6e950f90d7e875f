import { createApp } from 'vue'
import 'vant/lib/index.css'
import Host from './Host.vue'

document.documentElement.style.setProperty('--rpx', 'calc(min(100vw, 375px) / 750)')
document.body.style.margin = '0'
createApp(Host).mount('#app')
