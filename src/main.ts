import { createPinia } from 'pinia'
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import 'vant/es/toast/style'
import 'vant/es/nav-bar/style'
import 'vant/es/pull-refresh/style'
import App from './App.vue'
import { debug } from './common/debug'
import { installDateFormat } from './common/format'
import { helperRegistry } from './common/helpers'
import { onLaunch } from './common/launch'
import { resolveScreen } from './pages/screens'
import { installPlatform, platform } from './platform'
import { createBrowserPlatform } from './platform/browser'
import { privacyPrompt } from './platform/browser/privacy'
import { appVisibility, browserHistory, setScreenResolver, startStack } from './platform/stack'

installPlatform(createBrowserPlatform())

// 1. the store; 2. the helpers on every component, `format` on dates; 3. the app.
const pinia = createPinia()
installDateFormat()
const app = createApp(App)
app.use(pinia)
Object.assign(app.config.globalProperties, helperRegistry)
app.mount('#app')

document.addEventListener('visibilitychange', () => {
  const visible = document.visibilityState === 'visible'
  debug(visible ? 'App onShow' : 'App onHide')
  appVisibility(visible)
})

setScreenResolver(resolveScreen)
void (async () => {
  await privacyPrompt(platform.device.systemInfo().platform)
  const query = Object.fromEntries(new URLSearchParams(location.search))
  // The entry screen does not wait for the flags.
  void onLaunch({ path: location.hash, query })
  await startStack(browserHistory())
})()
