// A recording platform for tests: every call is logged, answers are programmable.
import type {
  HttpFailure,
  HttpRequestOptions,
  MapPick,
  RichEditor,
  HttpResponse,
  LaunchOptions,
  ModalOptions,
  ModalResult,
  Platform,
  Position,
  ToastOptions,
  UploadOptions,
  UploadResult,
  WxShareOptions,
  ChannelsLiveInfo,
} from '../types'
import { createEventChannel } from '../browser/events'
import { browserCrypto } from '../browser/media'
import { browserUi } from '../browser/ui'
import { fakeCanvas, fakeImage } from './canvas'

export { createRecordingContext, fakeCanvas, fakeImage, type DrawCall, type RecordingContext } from './canvas'

/**
 * Either part of a response, which http.request lays over its defaults, or an object with `fail`,
 * whose content is thrown to the caller. A promise of either keeps the request pending until the
 * test settles it.
 */
export type FakeHttpAnswer = Partial<HttpResponse> | { fail: HttpFailure } | Promise<Partial<HttpResponse> | { fail: HttpFailure }>

export interface FakePlatform extends Platform {
  /**
   * Entries are appended in call order and nothing here empties them. Some are the caller's own
   * object (uploads, modals, payments, shares), so a later change by the caller shows in the log;
   * HTTP options are cloned and toasts copied.
   */
  calls: {
    http: HttpRequestOptions[]
    upload: UploadOptions[]
    toasts: ToastOptions[]
    loadings: string[]
    modals: ModalOptions[]
    clipboard: string[]
    phone: string[]
    previews: string[][]
    payments: unknown[]
    shares: WxShareOptions[]
    systemShares: { title?: string; text?: string; url?: string }[]
    /**
     * Shared by openURL, openWebView and installPackage, so an entry alone does not tell which of
     * them was called.
     */
    opened: string[]
    canvases: ReturnType<typeof fakeCanvas>[]
    images: string[]
    /**
     * Images and videos share this list. A save refused through albumError throws before it is
     * logged, so only successful saves appear.
     */
    saved: string[]
    sounds: { src: string; action: 'create' | 'play' | 'stop' | 'destroy' }[]
    /** advertising spaces of the rewarded videos played */
    adverts: string[]
    launches: { id: string; path: string; type?: number }[]
    /** launch parameters handed back to the app by the mini program */
    appReturns: string[]
    /** map picks asked for */
    mapPicks: number
    /** the editors created, newest last */
    editors: FakeRichEditor[]
    /** web fonts asked for by editors, by address */
    fonts: string[]
    /** WeChat live calls: plugin rooms opened, Channels info asked, Channels lives opened */
    lives: ({ room: string } | { info: string } | { finderUserName: string; feedId: string; nonceId: string })[]
    /** addresses downloaded */
    downloads: string[]
    /** videos whose frame was grabbed, with the size asked */
    frames: { url: string; second: number; width: number; height: number }[]
  }
  /** What the video picker gives: a path, or a cancel. */
  videoPick: () => string | { fail: { errMsg: string } }
  /** What a frame grab gives: a data URL, or a failure. */
  frame: () => string | { fail: { errMsg: string } }
  /** What a download gives; default status 200. */
  downloadAnswer: (url: string) => { statusCode: number } | { fail: HttpFailure }
  /** What the map picker gives: a pick, or a close without one. */
  mapPick: () => MapPick | { fail: { errMsg: string } }
  /** How a rewarded video ends when played: to its end, closed early, or a failed load. */
  advert: 'ended' | 'early' | { errMsg?: string }
  /** What `lifecycle.launchOptions()` gives. */
  launch: LaunchOptions
  /** Tells every visibility listener the app came to the foreground (true) or left it. */
  setVisible: (visible: boolean) => void
  /** What the fake server answers; default a success envelope with empty data. */
  answer: (req: HttpRequestOptions) => FakeHttpAnswer
  /**
   * Used without await, unlike `answer`: it must return the result itself, not a promise.
   */
  uploadAnswer: (req: UploadOptions) => Partial<UploadResult> | { fail: HttpFailure }
  modalAnswer: (opts: ModalOptions) => ModalResult
  position: () => Position | { fail: { errMsg: string } }
  /**
   * When false, requestPayment rejects with a cancel message; the attempt is logged in both cases.
   */
  paymentOk: boolean
  /**
   * Gates the provider list, login, share, launchMiniProgram, returnToApp and both ways of opening
   * a live. getUserInfo and channelsLiveInfo answer whatever its value.
   */
  wechat: boolean
  /**
   * Changes only what canSystemShare reports; systemShare itself logs and resolves either way.
   */
  systemShare: boolean
  /** album saves fail with this message when set */
  albumError: string
  /**
   * Holds JSON text, not raw values. A test that seeds it directly must stringify first: the bare
   * text abc makes storage.get throw in JSON.parse, while "abc" with its quotes reads back as abc.
   * Change the map in place, since the storage methods keep using the one made at creation.
   */
  store: Map<string, string>
  /** Whether a loading mask is showing. */
  loadingShown: () => boolean
  /** The custom properties last set on the root, by name ('' once removed). */
  rootVars: Record<string, string>
  /** What the Channels live-info call answers; its lives open only with `wechat` on. */
  channelsLive: ChannelsLiveInfo
}

/** A recording editor: what it holds, and a way to play the user's typing. */
export interface FakeRichEditor extends RichEditor {
  html: string
  readOnly: boolean
  placeholder: string
  /** Plays a change made by the user. */
  type(html: string): void
}

/**
 * Keeps the content as a plain string, with no DOM. `type` is the one path that notifies input
 * listeners, and insertImage and clear go through it, so both count as edits.
 */
function fakeRichEditor(placeholder: string): FakeRichEditor {
  const listeners: ((html: string) => void)[] = []
  const editor: FakeRichEditor = {
    html: '',
    readOnly: true,
    placeholder,
    // The new content is stored before the listeners run, so one that reads editor.html sees the
    // same value it was passed.
    type(html) {
      editor.html = html
      listeners.forEach((fn) => fn(html))
    },
    // Sets the content without calling the listeners, so loading a saved text is not reported as
    // the user's input.
    setContents(html) {
      editor.html = html
    },
    insertImage(src, alt) {
      // There is no cursor: the image goes after all existing content, and listeners receive the
      // whole new text, not just the addition.
      editor.type(`${editor.html}<img src="${src}" alt="${alt}">`)
    },
    clear() {
      editor.type('')
    },
    setReadOnly(readOnly) {
      editor.readOnly = readOnly
    },
    onInput(fn) {
      listeners.push(fn)
    },
    destroy() {
      // Emptied in place because `type` and onInput share this array. After this, `type` still
      // updates html but reaches nobody, unless a listener is added again.
      listeners.length = 0
    },
  }
  return editor
}

/**
 * The type and null checks come first because `in` throws on a primitive or null. Only the
 * presence of the key counts, so even a `fail` set to undefined is treated as a failure.
 */
function isFail<T>(a: T | { fail: HttpFailure }): a is { fail: HttpFailure } {
  return typeof a === 'object' && a !== null && 'fail' in a
}

/**
 * Each call builds its own logs, store, loading flag and listeners. Methods read the programmable
 * fields from `fake` when they run, so reassigning fake.answer affects the next request.
 * installPlatform copies top-level properties onto another object, so a test must change the
 * fields on the object returned here, not on the installed `platform`.
 */
export function createFakePlatform(): FakePlatform {
  const store = new Map<string, string>()
  // A flag, not a counter: after two showLoading calls a single hideLoading leaves no mask.
  let loading = false
  const visibility: ((visible: boolean) => void)[] = []
  const fake: FakePlatform = {
    launch: { path: '', query: {} },
    // Runs the listeners synchronously, in the order they registered.
    setVisible: (visible) => visibility.forEach((fn) => fn(visible)),
    lifecycle: {
      // A copy, so a caller that edits the path or query does not change what the next call gives.
      launchOptions: () => structuredClone(fake.launch),
      onVisibility: (fn) => void visibility.push(fn),
      async privacyPrompt() {},
    },
    calls: { http: [], upload: [], toasts: [], loadings: [], modals: [], clipboard: [], phone: [], previews: [], payments: [], shares: [], systemShares: [], opened: [], canvases: [], images: [], saved: [], sounds: [], adverts: [], launches: [], appReturns: [], mapPicks: 0, editors: [], fonts: [], lives: [], downloads: [], frames: [] },
    videoPick: () => 'blob:fake-video',
    frame: () => 'data:image/png;base64,ZnJhbWU=',
    downloadAnswer: () => ({ statusCode: 200 }),
    advert: 'ended',
    mapPick: () => ({ address: '浙江省杭州市西湖区文三路90号', latitude: 30.27, longitude: 120.13 }),
    answer: () => ({ statusCode: 200, data: { error_code: 0, error_msg: '', data: [] } }),
    // The envelope is JSON text here, while the default `answer` gives an object: code reading an
    // upload result has to parse it.
    uploadAnswer: () => ({ statusCode: 200, data: JSON.stringify({ error_code: 0, error_msg: '', data: { path: '/uploads/x.png' } }) }),
    modalAnswer: () => ({ confirm: true, cancel: false }),
    position: () => ({ longitude: 116.4, latitude: 39.9, errMsg: 'getLocation:ok' }),
    paymentOk: true,
    wechat: false,
    systemShare: false,
    albumError: '',
    store,
    loadingShown: () => loading,
    rootVars: {},
    channelsLive: { errMsg: 'getChannelsLiveInfo:fail' },
    http: {
      async request(opts) {
        // Cloned before the answer is awaited, so the log shows a pending request at once and
        // keeps the options as they were at the call. Options that cannot be cloned, such as ones
        // holding a function, make the request reject.
        fake.calls.http.push(structuredClone(opts))
        const a = await fake.answer(opts)
        if (isFail(a)) throw a.fail
        // The answer is spread last and wins over the defaults. An answer of only statusCode 500
        // resolves with status 500, empty data and 'request:ok': an error status does not reject,
        // only `fail` does.
        return { statusCode: 200, data: '', header: {}, errMsg: 'request:ok', ...a }
      },
      async upload(opts) {
        fake.calls.upload.push(opts)
        const a = fake.uploadAnswer(opts)
        if (isFail(a)) throw a.fail
        // errMsg follows the spread, so an upload answer can change the status and data but not
        // this message.
        return { statusCode: 200, data: '', ...a, errMsg: 'uploadFile:ok' }
      },
      async download({ url }) {
        fake.calls.downloads.push(url)
        const a = fake.downloadAnswer(url)
        if (isFail(a)) throw a.fail
        // The local path is built from the address, so a test can predict it. A status such as 404
        // still resolves, with a path.
        return { statusCode: a.statusCode, tempFilePath: `blob:${url}`, errMsg: 'downloadFile:ok' }
      },
    },
    storage: {
      get<T>(key: string) {
        const raw = store.get(key)
        // Undefined means the key was never set or was removed. Parsing on each read gives the
        // caller a fresh value, so changing it does not touch the store.
        return raw === undefined ? undefined : (JSON.parse(raw) as T)
      },
      // Null and undefined are stored as an empty string, because JSON.stringify(undefined) yields
      // no text to parse later. 0 and false are kept as they are.
      set: (key, value) => void store.set(key, JSON.stringify(value ?? '')),
      remove: (key) => void store.delete(key),
      clear: () => store.clear(),
    },
    ui: {
      showToast(o) {
        // A toast takes the place of the loading mask, so loadingShown() is false from here even
        // without hideLoading.
        loading = false
        fake.calls.toasts.push({ ...o })
      },
      hideToast() {},
      showLoading({ title }) {
        loading = true
        fake.calls.loadings.push(title)
      },
      hideLoading() {
        loading = false
      },
      hideKeyboard() {},
      setRootVars(vars) {
        // Merged by name: variables left out of this call keep their earlier value.
        Object.assign(fake.rootVars, vars)
        // On the test document's root too, so computed styles read them.
        if (typeof document !== 'undefined') browserUi.setRootVars(vars)
      },
      async showModal(o) {
        fake.calls.modals.push(o)
        return fake.modalAnswer(o)
      },
      async showActionSheet() {
        return { tapIndex: 0 }
      },
    },
    events: createEventChannel(),
    device: {
      nextFrame(fn) {
        const id = requestAnimationFrame(() => fn())
        return () => cancelAnimationFrame(id)
      },
      systemInfo: () => ({
        statusBarHeight: 20,
        windowWidth: 375,
        windowHeight: 667,
        safeArea: { top: 20, bottom: 667, left: 0, right: 375, width: 375, height: 647 },
        safeAreaInsets: { top: 20, bottom: 0, left: 0, right: 0 },
        platform: 'android',
      }),
      async setClipboardData(t) {
        fake.calls.clipboard.push(t)
      },
      async makePhoneCall(n) {
        fake.calls.phone.push(n)
      },
      previewImage({ urls }) {
        fake.calls.previews.push(urls)
      },
      async getLocation() {
        const p = fake.position()
        if ('fail' in p) throw p.fail
        return p
      },
      async chooseImage() {
        return { tempFilePaths: ['blob:fake-image'] }
      },
      async chooseLocation() {
        // Counted before the outcome is known, so a picker closed without a pick counts too.
        fake.calls.mapPicks++
        const pick = fake.mapPick()
        if ('fail' in pick) throw pick.fail
        return pick
      },
    },
    payment: {
      async requestPayment(o) {
        fake.calls.payments.push(o)
        if (fake.paymentOk) return { errMsg: 'requestPayment:ok' }
        throw { errMsg: 'requestPayment:fail cancel' }
      },
    },
    oauth: {
      async getProvider() {
        return { provider: fake.wechat ? ['weixin'] : [], errMsg: 'getProvider:ok' }
      },
      async login() {
        if (!fake.wechat) throw { errMsg: 'login:fail' }
        return { code: 'wx-code', errMsg: 'login:ok' }
      },
      async getUserInfo() {
        return { userInfo: { nickName: 'Fake' }, errMsg: 'getUserInfo:ok' }
      },
    },
    share: {
      async share(o) {
        fake.calls.shares.push(o)
        if (!fake.wechat) throw { errMsg: 'share:fail' }
        return { errMsg: 'share:ok' }
      },
      canSystemShare: () => fake.systemShare,
      async systemShare(o) {
        fake.calls.systemShares.push(o)
      },
      async launchMiniProgram(o) {
        fake.calls.launches.push(o)
        if (!fake.wechat) throw { errMsg: 'launchMiniProgram:fail' }
        return {}
      },
      async returnToApp(extraData) {
        fake.calls.appReturns.push(extraData)
        if (!fake.wechat) throw { errMsg: 'navigateBackApplication:fail' }
      },
    },
    runtime: {
      version: () => ({ name: '1.5.8', code: 158 }),
      origin: () => 'http://app.test',
      openURL: (u) => void fake.calls.opened.push(u),
      openWebView: (u) => void fake.calls.opened.push(u),
      async installPackage(p) {
        fake.calls.opened.push(p)
      },
      restart() {},
      quit() {},
    },
    canvas: {
      create(w, h) {
        const c = fakeCanvas(w, h)
        fake.calls.canvases.push(c)
        return c
      },
      async loadImage(url) {
        fake.calls.images.push(url)
        return fakeImage()
      },
    },
    album: {
      async saveImage(p) {
        if (fake.albumError) throw { errMsg: fake.albumError }
        fake.calls.saved.push(p)
      },
      async saveVideo(p) {
        if (fake.albumError) throw { errMsg: fake.albumError }
        fake.calls.saved.push(p)
      },
      async readImageDataUrl(p) {
        // Encodes the path text itself, not any file's bytes: the path 'a' gives 'YQ==' after the
        // comma. btoa throws on characters beyond Latin-1, so such a path rejects.
        return `data:image/jpeg;base64,${btoa(p)}`
      },
      async writeImageDataUrl(d) {
        return `written:${d}`
      },
    },
    audio: {
      create(src) {
        // Ties each action to the address given at creation; two sounds made from the same address
        // cannot be told apart in the log.
        const rec = (action: 'create' | 'play' | 'stop' | 'destroy') => fake.calls.sounds.push({ src, action })
        rec('create')
        return { play: () => rec('play'), stop: () => rec('stop'), destroy: () => rec('destroy') }
      },
    },
    video: {
      async chooseVideo() {
        const pick = fake.videoPick()
        if (typeof pick !== 'string') throw pick.fail
        return { tempFilePath: pick }
      },
      async grabFrame(url, opts) {
        fake.calls.frames.push({ url, ...opts })
        const frame = fake.frame()
        if (typeof frame !== 'string') throw frame.fail
        return frame
      },
    },
    crypto: browserCrypto,
    ads: {
      rewardedVideo(spaceId) {
        // Listeners belong to this one video object, so a second call with the same space starts
        // with none.
        const on = { load: [] as (() => void)[], close: [] as ((r: { isEnded: boolean }) => void)[], error: [] as ((e: { errMsg?: string }) => void)[] }
        return {
          show() {
            fake.calls.adverts.push(spaceId)
            const outcome = fake.advert
            // A failed load reaches only the error listeners; neither load nor close fires.
            if (typeof outcome === 'object') return on.error.forEach((fn) => fn(outcome))
            on.load.forEach((fn) => fn())
            // Everything fires synchronously inside show(), load before close, so listeners must
            // be attached before it is called. 'ended' gives isEnded true and 'early' gives false.
            on.close.forEach((fn) => fn({ isEnded: outcome === 'ended' }))
          },
          onLoad: (fn) => void on.load.push(fn),
          onClose: (fn) => void on.close.push(fn),
          onError: (fn) => void on.error.push(fn),
          destroy: () => undefined,
        }
      },
    },
    richEditor: {
      async create(_host, { placeholder, font }) {
        const editor = fakeRichEditor(placeholder)
        fake.calls.editors.push(editor)
        // Logged only when a font is given, so this list can be shorter than the list of editors.
        if (font) fake.calls.fonts.push(font)
        return editor
      },
    },
    live: {
      async openLivePlayer(room) {
        fake.calls.lives.push({ room })
        if (!fake.wechat) throw { errMsg: 'navigateTo:fail' }
      },
      async channelsLiveInfo(finderUserName) {
        fake.calls.lives.push({ info: finderUserName })
        // Resolves even when the programmed errMsg reports a failure, so the caller has to inspect
        // the message. The copy keeps the caller from altering the programmed answer.
        return structuredClone(fake.channelsLive)
      },
      async openChannelsLive(opts) {
        fake.calls.lives.push({ ...opts })
        if (!fake.wechat) throw { errMsg: 'openChannelsLive:fail 视频号直播已结束' }
      },
    },
  }
  return fake
}

/** A success envelope, the usual fake answer. */
export function envelope(data: unknown, extra: Record<string, unknown> = {}, error_code: number | string = 0, error_msg = ''): Partial<HttpResponse> {
  return { statusCode: 200, data: { error_code, error_msg, data, ...extra } }
}
