import type { AlbumService, AudioService, CanvasService, CryptoService, DrawImage } from '../types'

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
  async loadImage(url) {
    // A blob URL keeps the canvas untainted whatever host the picture comes from.
    const src = url.startsWith('blob:') || url.startsWith('data:') ? url : URL.createObjectURL(await (await fetch(url)).blob())
    const img = new Image()
    img.decoding = 'async'
    img.src = src
    await img.decode()
    return img as DrawImage
  },
}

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
}

export const browserAudio: AudioService = {
  create(src, { loop = false } = {}) {
    const audio = new Audio(src)
    audio.loop = loop
    return {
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

function bytesToBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

export const browserCrypto: CryptoService = {
  async hmacSha1Base64(secret, text) {
    const enc = new TextEncoder()
    const key = await crypto.subtle.importKey('raw', enc.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
    return bytesToBase64(new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(text))))
  },
  base64(text) {
    return bytesToBase64(new TextEncoder().encode(text))
  },
}
