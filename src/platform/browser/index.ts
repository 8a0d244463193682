/*
 * Assembles the browser implementation of `Platform` from service objects defined in the
 * neighbouring modules. Those objects are module-level, so a second call hands out the same ones;
 * only the event channel is requested anew. What the app supplies goes into the shared `setup`
 * object, which the services read at the time they are used.
 */
import type { Platform } from '../types'
import { browserDevice, browserRichEditor } from './device'
import { createEventChannel } from './events'
import { browserHttp } from './http'
import { browserLifecycle } from './lifecycle'
import { browserAlbum, browserAudio, browserCanvas, browserCrypto, browserVideo } from './media'
import { browserAds, browserOAuth, browserPayment, browserRuntime, browserShare } from './services'
import { browserStorage } from './storage'
import { setup, type BrowserSetup } from './setup'
import { browserUi } from './ui'

export type { BrowserSetup }

export function createBrowserPlatform(app: BrowserSetup): Platform {
  // Filled in place, because other modules import this very object.
  Object.assign(setup, app)
  return {
    lifecycle: browserLifecycle,
    http: browserHttp,
    storage: browserStorage,
    ui: browserUi,
    events: createEventChannel(),
    device: browserDevice,
    payment: browserPayment,
    oauth: browserOAuth,
    share: browserShare,
    runtime: browserRuntime,
    canvas: browserCanvas,
    album: browserAlbum,
    audio: browserAudio,
    video: browserVideo,
    crypto: browserCrypto,
    ads: browserAds,
    richEditor: browserRichEditor,
  }
}
