/*
 * Canvas, album, audio, video and crypto services built on the browser's own elements. Small or
 * tap-bound work is done here, while the heavier calls go through `later()` to a module fetched on
 * demand. That module imports `bytesToBase64` back from here, so the dependency runs both ways.
 * Files are passed around as URLs, often blob URLs, in place of paths.
 */
import type { AlbumService, AudioService, CanvasService, CryptoService, VideoService } from '../types'
import { pickFiles } from './device'

/**
 * A static import would load the module together with this one; after the first successful load,
 * the module system hands back the same instance.
 */
const later = () => import('./later')

export const browserCanvas: CanvasService = {
  create(width, height) {
    const el = document.createElement('canvas')
    el.width = width
    el.height = height
    const context = el.getContext('2d')
    if (!context) throw new Error('canvas is not available')
    return {
      width,
      height,
      context,
      element: el,
      // Any type but "jpg" is exported as PNG, for which the browser ignores `quality`. The blob
      // URL keeps its data in memory until it is revoked or the page goes.
      toFile({ fileType = 'png', quality = 1 } = {}) {
        return new Promise((resolve, reject) => {
          el.toBlob(
            (blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject({ errMsg: 'canvasToTempFilePath:fail' })),
            fileType === 'jpg' ? 'image/jpeg' : 'image/png',
            quality,
          )
        })
      },
    }
  },
  // Only posters draw pictures: loading them comes with the first.
  loadImage: (url) => later().then((m) => m.loadImage(url)),
}

/**
 * Saves through a click on a temporary link, so the callers' promises settle once the click is
 * made, not once the file is written.
 */
function download(filePath: string, name: string): void {
  const a = document.createElement('a')
  a.href = filePath
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export const browserAlbum: AlbumService = {
  async saveImage(filePath) {
    download(filePath, `image-${Date.now()}.jpg`)
  },
  async saveVideo(filePath) {
    download(filePath, `video-${Date.now()}.mp4`)
  },
  // Only the poster cache uses these: they come with the first.
  readImageDataUrl: (filePath) => later().then((m) => m.readImageDataUrl(filePath)),
  writeImageDataUrl: (dataUrl) => later().then((m) => m.writeImageDataUrl(dataUrl)),
}

export const browserAudio: AudioService = {
  create(src, { loop = false } = {}) {
    const audio = new Audio(src)
    audio.loop = loop
    return {
      // The browser may refuse playback, for instance before a user gesture; that rejection is
      // swallowed.
      play: () => void audio.play().catch(() => undefined),
      stop: () => {
        audio.pause()
        audio.currentTime = 0
      },
      destroy: () => {
        audio.pause()
        audio.src = ''
      },
    }
  },
}

/**
 * `btoa` accepts only characters up to 255, so each byte becomes one character first: bytes 72,
 * 105 give "Hi", then "SGk=".
 */
export function bytesToBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

export const browserCrypto: CryptoService = {
  hmacSha1Base64: (secret, text) => later().then((m) => m.hmacSha1Base64(secret, text)),
  base64(text) {
    return bytesToBase64(new TextEncoder().encode(text))
  },
}

export const browserVideo: VideoService = {
  // The picker stays here: a browser opens it only straight within the tap.
  chooseVideo: ({ sourceType = ['album', 'camera'] }: { sourceType?: ('album' | 'camera')[] } = {}) => pickFiles('video/*', 1, sourceType, 'chooseVideo').then(([tempFilePath]) => ({ tempFilePath })),
  grabFrame: (url, opts) => later().then((m) => m.grabFrame(url, opts)),
}
