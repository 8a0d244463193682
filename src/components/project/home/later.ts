// Code the home tab's first screen does not show: asked for once that screen has painted,
// so it never competes with the pictures there.
import { shallowRef } from 'vue'
import { debug } from '@/common/debug'
import { onFirstUse } from '@/common/onFirstUse'
import { platform } from '@/platform'

/** How long a slow picture may hold back what comes after the first screen. */
export const PAINT_WAIT = 2000

const frame = () => new Promise<void>((res) => void platform.device.nextFrame(res))
// A picture that fails still counts as settled: only its paint is waited for.
const decoded = (img: HTMLImageElement) => img.decode().catch(() => undefined)

/**
 * Resolves once the pictures in view inside `root` are decoded and a frame has painted them,
 * or after `wait` ms if one of them is slow.
 */
export async function afterFirstPaint(root: Element | undefined, wait = PAINT_WAIT): Promise<void> {
  // Measured after the tab's first frame: measuring at once would lay the new tab out twice
  // before that frame could paint it.
  await frame()
  await new Promise<void>((res) => setTimeout(res))
  const { windowWidth, windowHeight } = platform.device.systemInfo()
  // Later slides of a carousel sit beside the screen and may load only when turned to.
  const inView = (img: HTMLImageElement) => {
    const r = img.getBoundingClientRect()
    return r.top < windowHeight && r.bottom > 0 && r.left < windowWidth && r.right > 0
  }
  const pics = root ? [...root.querySelectorAll('img')].filter(inView) : []
  let timer: ReturnType<typeof setTimeout> | undefined
  await Promise.race([Promise.all(pics.map(decoded)), new Promise<void>((res) => (timer = setTimeout(res, wait)))])
  clearTimeout(timer)
  // The first frame paints them; the second starts after that paint.
  await frame()
  await frame()
}

/**
 * A component loaded on first `ask()`. A failed load leaves `part` empty and the next `ask()`
 * tries again; asks while one is on its way share it.
 */
export function laterPart<T extends object>(load: () => Promise<{ default: T }>) {
  const part = shallowRef<T>()
  const code = onFirstUse(load)
  function ask(): Promise<void> {
    if (part.value) return Promise.resolve()
    return code.load().then(
      (m) => void (part.value = m.default),
      (e: unknown) => debug('a home tab part failed to load', e),
    )
  }
  return { part, ask }
}
