// Demo pictures built in code, so they need no files on disk: solid-colour PNGs, or drawn
// SVG pictures (served as image/svg+xml whatever the extension of the path the app knows).
import { deflateSync } from 'node:zlib'
import { drawSvg, type Drawing } from './svg'

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A width × height PNG filled with one colour given as "#rrggbb". */
export function solidPng(width: number, height: number, colour: string): Buffer {
  const m = /^#([0-9a-f]{6})$/i.exec(colour)
  if (!m) throw new Error(`bad colour ${colour}`)
  const rgb = Buffer.from(m[1], 'hex')
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // truecolour RGB
  const row = Buffer.alloc(1 + width * 3)
  for (let x = 0; x < width; x++) rgb.copy(row, 1 + x * 3)
  const raw = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A demo picture: path, width, height and colour, and what it shows (else a plain square). */
export type Picture = [path: string, width: number, height: number, colour: string, drawing?: Drawing]

/** Pictures as an area's files, drawn on first use and shared by every reset after. */
export function pictures(list: readonly Picture[]): () => [string, { contentType: string; data: Buffer }][] {
  let drawn: [string, { contentType: string; data: Buffer }][] | undefined
  return () =>
    (drawn ??= list.map(([path, w, h, colour, drawing]) => [
      path,
      drawing ? { contentType: 'image/svg+xml', data: Buffer.from(drawSvg(w, h, colour, drawing)) } : { contentType: 'image/png', data: solidPng(w, h, colour) },
    ]))
}

/** A width × height PNG that is fully transparent (an overlay frame drawn over a picture). */
export function clearPng(width: number, height: number): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // truecolour with alpha
  const raw = Buffer.alloc(height * (1 + width * 4))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
