import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { debug } from './common/debug'
import { installDateFormat } from './common/format'
import { onLaunch } from './common/launch'
import { browserSetup } from './common/platformSetup'
import { ENTRY_ROUTE, loadRouteTable, routes } from './common/navigation/routes'
import { ROUTE_MAP_WARM_UP, resolveScreen } from './pages/screens'
import { installPlatform, platform } from './platform'
import { createBrowserPlatform } from './platform/browser'
import { appVisibility, browserHistory, startStack } from './platform/stack'

installPlatform(createBrowserPlatform(browserSetup()))

// 1. the store; 2. `format` on dates; 3. the app.
const pinia = createPinia()
installDateFormat()
const app = createApp(App)
app.use(pinia)
app.mount('#app')

platform.lifecycle.onVisibility((visible) => {
  debug(visible ? 'App onShow' : 'App onHide')
  appVisibility(visible)
})

void (async () => {
  await platform.lifecycle.privacyPrompt()
  // The entry screen does not wait for the flags. The route goes apart from its query,
  // so the debug line can mask a launch access_token.
  void onLaunch(platform.lifecycle.launchOptions())
  await startStack(browserHistory(), { routes, entry: ENTRY_ROUTE, resolve: resolveScreen })
  // With the route map: the first other screen then waits for neither.
  setTimeout(() => void loadRouteTable().catch(() => undefined), ROUTE_MAP_WARM_UP)
})()
