export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  setScreenResolver,
  startStack,
  appVisibility,
  resetStack,
  dropQueryKeys,
  memoryHistory,
  type PageInfo,
  type NavResult,
  type HistoryAdapter,
  type ScreenResolver,
  type StackApp,
  type RouteBook,
} from './navigator'
export * from './hooks'
export { browserHistory } from './browserHistory'
export { default as PageOutlet } from './PageOutlet.vue'
export { parseUrl, buildUrl } from './url'
export type { Query, RouteSettings } from './context'
export type { AppEvents, AppEventName, AppEventArgs, PageMethods } from './registry'
