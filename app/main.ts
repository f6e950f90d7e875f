import { createApp } from 'vue'
import './styles.css'
import { reLaunch, startApp, onAppLaunch, onAppShow } from '@/platform'
import { setLoginApiBase } from '@/platform/login'
import App from './App.vue'
import { onLaunch, onShow } from './lifecycle'
import { captureDeepLink, installRouter } from './router'
import { ENTRY_PAGE } from './routes'
import { getPinia, useLinksStore } from './store'

const app = createApp(App)
app.use(getPinia())
captureDeepLink()
installRouter()
setLoginApiBase(() => useLinksStore().apiUrl)
onAppLaunch(onLaunch)
onAppShow(onShow)
app.mount('#app')
startApp()
reLaunch({ url: '/' + ENTRY_PAGE }).catch((e) => console.error(e))
