// Browser services no first screen calls (file upload and download, pictures for drawing,
// signing, the poster cache's data URLs), loaded with the first of them.
import type { DrawImage, HttpFailure, HttpService } from '../types'
import { DEFAULT_TIMEOUT, timedFetch } from './http'
import { bytesToBase64 } from './media'

export const httpLater: Pick<HttpService, 'upload' | 'download'> = {
  async upload({ url, filePath, name, formData = {}, timeout = DEFAULT_TIMEOUT }) {
    let blob: Blob
    try {
      blob = await (await fetch(filePath)).blob()
    } catch {
      const failure: HttpFailure = { errMsg: 'uploadFile:fail file not found' }
      throw failure
    }
    const form = new FormData()
    for (const [k, v] of Object.entries(formData)) form.append(k, v)
    const ext = (blob.type.split('/')[1] || 'png').replace(/[^a-z0-9]/gi, '')
    form.append(name, blob, `upload.${ext}`)
    const { res, text } = await timedFetch(url, { method: 'POST', body: form }, timeout, 'uploadFile')
    return { statusCode: res.status, data: text, errMsg: 'uploadFile:ok' }
  },

  async download({ url, timeout = DEFAULT_TIMEOUT }) {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), timeout)
    try {
      const res = await fetch(url, { signal: ctrl.signal })
      const blob = await res.blob()
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), errMsg: 'downloadFile:ok' }
    } catch (e) {
      const failure: HttpFailure = {
        errMsg: ctrl.signal.aborted ? 'downloadFile:fail timeout' : `downloadFile:fail ${e instanceof Error ? e.message : String(e)}`,
      }
      throw failure
    } finally {
      clearTimeout(timer)
    }
  },
}

export async function loadImage(url: string): Promise<DrawImage> {
  // A blob URL keeps the canvas untainted whatever host the picture comes from.
  const src = url.startsWith('blob:') || url.startsWith('data:') ? url : URL.createObjectURL(await (await fetch(url)).blob())
  const img = new Image()
  img.decoding = 'async'
  img.src = src
  await img.decode()
  return img
}

export async function hmacSha1Base64(secret: string, text: string): Promise<string> {
  const enc = new TextEncoder()
  const key = await crypto.subtle.importKey('raw', enc.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
  return bytesToBase64(new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(text))))
}

/** An image file as a data URL; rejects with { errMsg }. */
export async function readImageDataUrl(filePath: string): Promise<string> {
  const blob = await fetch(filePath).then(
    (r) => (r.ok ? r.blob() : Promise.reject({ errMsg: `readFile:fail ${r.status}` })),
    () => Promise.reject({ errMsg: 'readFile:fail' }),
  )
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject({ errMsg: 'readFile:fail' }))
    reader.onerror = () => reject({ errMsg: 'readFile:fail' })
    reader.readAsDataURL(blob)
  })
}

/** A data URL written back to an image file; gives the file's path. */
export async function writeImageDataUrl(dataUrl: string): Promise<string> {
  const blob = await fetch(dataUrl).then(
    (r) => r.blob(),
    () => Promise.reject({ errMsg: 'writeFile:fail' }),
  )
  return URL.createObjectURL(blob)
}

/** The frame at `second` of the video at `url` as a PNG data URL; a shorter video gives its last frame. */
export function grabFrame(url: string, { second, width, height }: { second: number; width: number; height: number }): Promise<string> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video')
    let settled = false
    const finish = (fn: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(deadline)
      fn()
      video.removeAttribute('src')
      video.load()
    }
    const deadline = setTimeout(() => finish(() => reject({ errMsg: 'grabFrame:fail timeout' })), 15_000)
    video.crossOrigin = 'anonymous'
    video.muted = true
    video.preload = 'auto'
    video.playsInline = true
    video.addEventListener('error', () => finish(() => reject({ errMsg: 'grabFrame:fail 视频无法读取' })))
    video.addEventListener('loadedmetadata', () => {
      const end = Number.isFinite(video.duration) ? video.duration : second
      video.currentTime = Math.min(second, end)
    })
    // Drawn once the seek has landed: "canplay" alone may still show the first frame.
    video.addEventListener('seeked', () =>
      finish(() => {
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        const context = canvas.getContext('2d')
        if (!context) return reject({ errMsg: 'grabFrame:fail canvas' })
        try {
          context.drawImage(video, 0, 0, width, height)
          resolve(canvas.toDataURL('image/png'))
        } catch {
          reject({ errMsg: 'grabFrame:fail 视频画面无法读取' })
        }
      }),
    )
    video.src = url
  })
}
