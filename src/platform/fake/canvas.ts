// A 2D context that records every call and property write, for checking what a poster draws.
import type { CanvasHandle, Draw2D, DrawImage } from '../types'

/**
 * A property write is logged in the same list under a `set:` name, as in `['set:lineWidth', 2]`,
 * so its order among the calls can be checked.
 */
export type DrawCall = [name: string, ...args: unknown[]]

export interface RecordingContext extends Draw2D {
  calls: DrawCall[]
  /** false makes measureText missing, as on an old platform */
  canMeasure: boolean
}

/** Width of a text: a full em per wide character, half an em per narrow one. */
export function fakeTextWidth(text: string, font: string): number {
  // With "20px" the text "A中" measures 10 + 20 = 30; a font without a px size counts as 10.
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10)
  return [...text].reduce((w, ch) => w + (ch.charCodeAt(0) > 0xff ? size : size / 2), 0)
}

export function createRecordingContext(): RecordingContext {
  const calls: DrawCall[] = []
  const props: Record<string, unknown> = {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    globalAlpha: 1,
  }
  const target = { calls, canMeasure: true } as unknown as RecordingContext
  // The proxy answers names it does not know with a recording function, so drawing methods need no
  // list here. Known properties are looked up first, otherwise reading `font` would give a
  // function.
  return new Proxy(target, {
    get(t, key: string) {
      if (key === 'calls' || key === 'canMeasure') return (t as unknown as Record<string, unknown>)[key]
      if (key in props) return props[key]
      if (key === 'measureText') {
        // Decided when the property is read, so code that tests for the method sees undefined.
        if (!t.canMeasure) return undefined
        return (text: string) => {
          calls.push(['measureText', text])
          return { width: fakeTextWidth(text, String(props.font)) }
        }
      }
      // The result carries the second argument, the repetition, so a later `fillStyle` write shows
      // which pattern was used.
      if (key === 'createPattern') return (...args: unknown[]) => (calls.push(['createPattern', ...args]), { pattern: args[1] })
      return (...args: unknown[]) => void calls.push([key, ...args])
    },
    set(t, key: string, value) {
      // A switch for the test rather than a drawing step, so it is not logged.
      if (key === 'canMeasure') {
        t.canMeasure = value as boolean
        return true
      }
      props[key] = value
      calls.push([`set:${key}`, value])
      return true
    },
  })
}

/**
 * Shared by all fake canvases, which keeps their paths distinct: the first export is
 * `blob:canvas-1.png`, the next one, from whichever canvas, gets 2.
 */
let exported = 0

export function fakeCanvas(width: number, height: number): CanvasHandle & { context: RecordingContext; exports: string[] } {
  const exports: string[] = []
  return {
    width,
    height,
    context: createRecordingContext(),
    exports,
    // No file stands behind the path; it is only noted in `exports` for the test to compare.
    async toFile({ fileType = 'png' } = {}) {
      const path = `blob:canvas-${++exported}.${fileType}`
      exports.push(path)
      return path
    },
  }
}

export function fakeImage(width = 100, height = 100): DrawImage {
  return { width, height } as unknown as DrawImage
}
