// The phone services the app needs, one typed interface each. The browser build
// implements them in ./browser, tests install the fakes of ./fake.

export type Fields = Record<string, unknown>

export interface HttpRequestOptions {
  url: string
  method?: 'GET' | 'POST'
  data?: Fields
  header?: Record<string, string>
  /** ms; 60000 when left out */
  timeout?: number
}

/** Any completed HTTP exchange, whatever its status. `data` is the parsed JSON, or the raw text. */
export interface HttpResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
  errMsg: string
}

/** A request that never completed: no connection, dropped, or timed out. */
export interface HttpFailure {
  errMsg: string
  statusCode?: number
  data?: unknown
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  /** the body as text */
  data: string
  errMsg: 'uploadFile:ok'
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
  errMsg: 'downloadFile:ok'
}

export interface HttpService {
  /** Resolves with every completed exchange; rejects with an HttpFailure otherwise. */
  request(opts: HttpRequestOptions): Promise<HttpResponse>
  upload(opts: UploadOptions): Promise<UploadResult>
  download(opts: { url: string; timeout?: number }): Promise<DownloadResult>
}

export interface StorageService {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export type ToastIcon = 'success' | 'none' | 'loading' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms */
  duration?: number
  /** block taps while shown */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  confirmColor?: string
  cancelText?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** One overlay at a time: a new toast or loading mask replaces the one showing. */
export interface UiService {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts: { title: string; mask?: boolean }): void
  /** Hides the loading mask only; a toast that replaced it stays. */
  hideLoading(): void
  /** Closes the on-screen keyboard (a sheet opening over a focused field). */
  hideKeyboard(): void
  /** Sets custom properties (`--theme`) on the document root for every stylesheet; an empty value removes one. */
  setRootVars(vars: Record<string, string>): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the chosen index; rejects when dismissed. */
  showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }>
}

export type EventHandler = (...args: unknown[]) => void

export interface EventService {
  on(name: string, fn: EventHandler): void
  once(name: string, fn: EventHandler): void
  off(name: string, fn?: EventHandler): void
  emit(name: string, ...args: unknown[]): void
}

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number }
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  platform: 'android' | 'ios' | 'web'
}

export interface Position {
  longitude: number
  latitude: number
  accuracy?: number
  errMsg: 'getLocation:ok'
}

export interface PreviewOptions {
  urls: string[]
  current?: number
  longPressActions?: { itemList: string[]; success: (r: { tapIndex: number; index: number }) => void }
}

export interface DeviceService {
  systemInfo(): SystemInfo
  setClipboardData(text: string): Promise<void>
  makePhoneCall(phoneNumber: string): Promise<void>
  previewImage(opts: PreviewOptions): void
  /** Position in the coordinate system named; rejects with { errMsg }. */
  getLocation(opts: { type: 'gcj02' | 'wgs84' }): Promise<Position>
  chooseImage(opts: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<{ tempFilePaths: string[] }>
  /** The map position picker; rejects with { errMsg } when closed without a choice. */
  chooseLocation(opts?: { latitude?: number; longitude?: number }): Promise<MapPick>
  /** Runs `fn` before the next paint; the returned function cancels it. */
  nextFrame(fn: () => void): () => void
}

export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentService {
  /** Resolves { errMsg: "requestPayment:ok" }; rejects with { errMsg } on failure or cancel. */
  requestPayment(opts: { provider: PayProvider; orderInfo: unknown }): Promise<{ errMsg: string }>
}

export interface OAuthService {
  getProvider(service: 'oauth' | 'share' | 'payment'): Promise<{ provider: string[]; errMsg: string }>
  login(provider: 'weixin'): Promise<Fields>
  getUserInfo(provider: 'weixin'): Promise<{ userInfo: Fields; errMsg: string }>
}

export interface WxShareOptions {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0 link card, 2 picture, 5 mini-program card */
  type: 0 | 2 | 5
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  /** `type` is the mini-program version; left out when the operator sets none */
  miniProgram?: { id: string; path: string; type?: number; webUrl: string }
}

export interface ShareService {
  /** Rejects with { errMsg } when WeChat is missing or the share fails. */
  share(opts: WxShareOptions): Promise<{ errMsg: string }>
  /** The system share sheet (the Web Share API in a browser); false where there is none. */
  canSystemShare(): boolean
  systemShare(opts: { title?: string; text?: string; url?: string }): Promise<void>
  launchMiniProgram(opts: { id: string; path: string; type?: number }): Promise<{ extraData?: unknown }>
  /** Inside the mini program: back to the app that launched it, with a launch parameter; rejects where there is none. */
  returnToApp(extraData: string): Promise<void>
}

export interface RuntimeService {
  version(): { name: string; code: number }
  /** Where the app itself is served from ("https://shop.example"), for links back to it. */
  origin(): string
  /** Opens a link outside the app (a payment page, an app download). */
  /** `noReferrer`: the page is not told where it was opened from (links in server HTML). */
  openURL(url: string, opts?: { noReferrer?: boolean }): void
  /** Opens a web page in the platform's web window. */
  openWebView(url: string): void
  /** Installs a downloaded package; rejects where the platform cannot. */
  installPackage(filePath: string): Promise<void>
  restart(): void
  quit(): void
}

/** The 2D drawing calls posters use: a subset of the canvas context, so tests can record them. */
export type Draw2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'clearRect'
  | 'fillRect'
  | 'strokeRect'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'arcTo'
  | 'rect'
  | 'clip'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'measureText'
  | 'drawImage'
  | 'createPattern'
  | 'translate'
  | 'scale'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle']
  strokeStyle: CanvasRenderingContext2D['strokeStyle']
  lineWidth: number
  font: string
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
  globalAlpha: number
  shadowOffsetX: number
  shadowOffsetY: number
  shadowBlur: number
  shadowColor: string
}

/** A picture loaded for drawing; fetched as a blob so the canvas is never tainted. */
export type DrawImage = CanvasImageSource & { width: number; height: number }

export interface CanvasHandle {
  width: number
  height: number
  context: Draw2D
  /** Exports the canvas as a temporary image file and gives its path. */
  toFile(opts?: { fileType?: 'jpg' | 'png'; quality?: number }): Promise<string>
  /** The canvas element, for a screen that shows the drawing itself. */
  element?: HTMLCanvasElement
}

export interface CanvasService {
  create(width: number, height: number): CanvasHandle
  loadImage(url: string): Promise<DrawImage>
}

export interface AlbumService {
  /** Saves an image file to the photo album (a download in a browser); rejects with { errMsg }. */
  saveImage(filePath: string): Promise<void>
  saveVideo(filePath: string): Promise<void>
  /** Reads an image file as a data URL ("data:image/jpeg;base64,…"); rejects with { errMsg }. */
  readImageDataUrl(filePath: string): Promise<string>
  /** Writes a data URL back to an image file and gives its path; rejects with { errMsg }. */
  writeImageDataUrl(dataUrl: string): Promise<string>
}

/** The phone's video picker and the frame grab of the video editor. */
export interface VideoService {
  /** One video from the camera or the album; rejects with { errMsg } when cancelled. */
  chooseVideo(opts?: { sourceType?: ('album' | 'camera')[] }): Promise<{ tempFilePath: string }>
  /** The frame at `second` (the last one of a shorter video) drawn at width × height, as a PNG data URL; rejects with { errMsg }. */
  grabFrame(url: string, opts: { second: number; width: number; height: number }): Promise<string>
}

export interface AudioHandle {
  play(): void
  stop(): void
  destroy(): void
}

export interface AudioService {
  create(src: string, opts?: { loop?: boolean }): AudioHandle
}

export interface CryptoService {
  /** Base64 of the HMAC-SHA1 of `text` under `secret` (both UTF-8). */
  hmacSha1Base64(secret: string, text: string): Promise<string>
  /** Base64 of a UTF-8 text. */
  base64(text: string): string
}

/** How the app was opened: the route without its leading slash, and the query. */
export type LaunchOptions = {
  path: string
  query: Record<string, string>
}

/** What the phone tells the app about itself, and the prompt it shows before anything starts. */
export interface LifecycleService {
  launchOptions(): LaunchOptions
  /** Calls `fn` with true on coming to the foreground, false on going to the background. */
  onVisibility(fn: (visible: boolean) => void): void
  /** The first-start privacy prompt; settles only once it is accepted (or where none is due). */
  privacyPrompt(): Promise<void>
}

/** A rewarded-video advert bound to one advertising space; not loaded before `show`. */
export interface RewardedVideo {
  /** Loads and plays it; the outcome comes through the handlers. */
  show(): void
  onLoad(fn: () => void): void
  /** `isEnded`: the video was played to its end. */
  onClose(fn: (r: { isEnded: boolean }) => void): void
  onError(fn: (e: { errMsg?: string }) => void): void
  destroy(): void
}

export interface AdService {
  rewardedVideo(spaceId: string): RewardedVideo
}

/** A position picked on a map, with its address text. */
export interface MapPick {
  address: string
  latitude: number
  longitude: number
}

/** A rich-text editor placed in a host element; its HTML is the caller's to clean. */
export interface RichEditor {
  setContents(html: string): void
  /** Inserts a picture at the cursor (at the end when the editor has none). */
  insertImage(src: string, alt: string): void
  clear(): void
  setReadOnly(readOnly: boolean): void
  /** Called with the editor's HTML after every change. */
  onInput(fn: (html: string) => void): void
  destroy(): void
}

/** What the WeChat Channels live-info call answers; a failed call answers its errMsg alone. */
export interface ChannelsLiveInfo {
  /** below 3 while the Channels account is live */
  status?: number
  feedId?: string
  nonceId?: string
  headUrl?: string
  nickname?: string
  description?: string
  errMsg?: string
}

/** WeChat's live facilities; they exist only inside WeChat's mini-programs, so a browser has none. */
export interface LiveService {
  /** Opens the room page of WeChat's live-player plugin; rejects with { errMsg } where it cannot. */
  openLivePlayer(roomId: string): Promise<void>
  /** The Channels live of an account; answers on completion, a failure included. */
  channelsLiveInfo(finderUserName: string): Promise<ChannelsLiveInfo>
  /** Opens a Channels live; rejects with { errMsg } where it cannot. */
  openChannelsLive(opts: { finderUserName: string; feedId: string; nonceId: string }): Promise<void>
}

export interface RichEditorService {
  /** `font`: a web font's address for the editor's text; one that cannot be fetched leaves the default. */
  create(host: HTMLElement, opts: { placeholder: string; font?: string }): Promise<RichEditor>
}

export interface Platform {
  lifecycle: LifecycleService
  http: HttpService
  storage: StorageService
  ui: UiService
  events: EventService
  device: DeviceService
  payment: PaymentService
  oauth: OAuthService
  share: ShareService
  runtime: RuntimeService
  canvas: CanvasService
  album: AlbumService
  audio: AudioService
  video: VideoService
  crypto: CryptoService
  ads: AdService
  richEditor: RichEditorService
  /** absent where the app runs outside WeChat */
  live?: LiveService
}
