// Widget harness for browser tests: "index.html#/<name>" mounts harness/widgets/<name>.vue
// inside a real screen of the page stack, with the browser platform and a store.
import { createPinia } from 'pinia'
import { createApp, defineComponent, h, type Component } from 'vue'
import 'vant/es/style/base.css'
import 'vant/es/toast/style'
import App from '@/App.vue'
import { installDateFormat } from '@/common/format'
import { browserSetup } from '@/common/platformSetup'
import { ENTRY_ROUTE, routes } from '@/common/navigation/routes'
import { resolveScreen } from '@/pages/screens'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { memoryHistory, startStack } from '@/platform/stack'

const widgets = import.meta.glob<{ default: Component }>('./widgets/*.vue')

installPlatform(createBrowserPlatform(browserSetup()))
installDateFormat()
const app = createApp(App)
app.use(createPinia())
app.mount('#app')

const name = location.hash.replace(/^#\/?/, '').split('?')[0]
// The widget stands in for the entry screen; every other route opens the app's own screen,
// so a widget can also play the screen that sends the shopper to one and back.
const resolve = async (route: string) => {
  if (route !== ENTRY_ROUTE) return resolveScreen(route)
  const load = widgets[`./widgets/${name}.vue`]
  return load ? (await load()).default : defineComponent({ render: () => h('p', `no widget "${name}"`) })
}
// Every harness widget opens in the entry screen's place.
const history = memoryHistory()
void startStack(history, { routes, entry: ENTRY_ROUTE, resolve })
