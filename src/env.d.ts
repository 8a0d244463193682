/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional: a variable the build does not set reads as undefined, and a set one is a string.
   */
  readonly VITE_HOST_FORMAL?: string
  readonly VITE_HOST_TEST?: string
  readonly VITE_HOST_LOCALHOST4?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_AMAP_URL?: string
  readonly VITE_CHAT_URL?: string
  readonly VITE_ASSET_HOST?: string
  readonly VITE_OSS_HOST?: string
  readonly VITE_OSS_ACCESS_ID?: string
  readonly VITE_OSS_ACCESS_SECRET?: string
  readonly VITE_WXPAY_SYS_IDS?: string
  readonly VITE_CHECKOUT_WXPAY_SYS_IDS?: string
  readonly VITE_FIXED_REG_CODE?: string
  readonly VITE_SUPPORT_PHONE?: string
  readonly VITE_EDITOR_FONT_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The vue import stays inside this block: at the top level it would make the file a module, and
 * the interfaces above would no longer merge globally.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
