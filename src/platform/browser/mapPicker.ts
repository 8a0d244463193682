// The map position picker of the web build: without a map library, a sheet that starts at
// the device's position and takes the address text and the coordinates as typed.
import type { MapPick } from '../types'
import { browserDevice } from './device'

/**
 * One labelled line of the sheet: `row` is laid out, `input` is read when the user confirms.
 * Wrapping the input in a label makes a tap on the name focus it without an id. `inputMode` only
 * suggests an on-screen keyboard, so a decimal field can still hold any text.
 */
function field(label: string, value: string, mode: 'text' | 'decimal'): { row: HTMLLabelElement; input: HTMLInputElement } {
  const row = document.createElement('label')
  row.style.cssText = 'display:flex;align-items:center;gap:8px;border-bottom:1px solid #eee;padding:8px 0;font-size:14px'
  const name = document.createElement('span')
  name.textContent = label
  name.style.cssText = 'flex:none;width:4em;color:#333'
  const input = document.createElement('input')
  input.value = value
  input.inputMode = mode
  input.style.cssText = 'flex:1;min-width:0;border:0;outline:0;font-size:14px'
  row.append(name, input)
  return { row, input }
}

/**
 * Resolves with what was typed on 确定 and rejects with an `errMsg` on 取消; until one of them closes
 * the sheet the promise stays pending.
 */
export async function chooseLocation(opts: { latitude?: number; longitude?: number } = {}): Promise<MapPick> {
  let latitude = opts.latitude
  let longitude = opts.longitude
  // The coordinates count only as a pair: `{ latitude: 30 }` alone is dropped and both values come
  // from the device.
  if (latitude === undefined || longitude === undefined) {
    const here = await browserDevice.getLocation({ type: 'gcj02' }).catch(() => undefined)
    // A failed position lookup ends here as 0, 0, so the sheet still opens and the user can type
    // over the numbers.
    latitude = here?.latitude ?? 0
    longitude = here?.longitude ?? 0
  }
  return new Promise((resolve, reject) => {
    const mask = document.createElement('div')
    mask.style.cssText = 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end'
    const sheet = document.createElement('div')
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', '选择位置')
    sheet.style.cssText = 'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:16px;box-sizing:border-box'
    const title = document.createElement('h2')
    title.textContent = '选择位置'
    title.style.cssText = 'margin:0 0 8px;font-size:16px;text-align:center'
    const address = field('地址', '', 'text')
    address.input.placeholder = '请输入详细地址'
    const lat = field('纬度', String(latitude), 'decimal')
    const lng = field('经度', String(longitude), 'decimal')
    const buttons = document.createElement('div')
    buttons.style.cssText = 'display:flex;gap:12px;margin-top:16px'
    const button = (text: string, primary: boolean) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = text
      b.style.cssText = `flex:1;height:40px;border-radius:20px;font-size:15px;border:${primary ? '0' : '1px solid #ddd'};background:${primary ? 'var(--theme, #e93b3d)' : '#fff'};color:${primary ? 'var(--tag-text, #fff)' : '#666'}`
      return b
    }
    const cancel = button('取消', false)
    const ok = button('确定', true)
    buttons.append(cancel, ok)
    sheet.append(title, address.row, lat.row, lng.row, buttons)
    mask.append(sheet)
    document.body.append(mask)
    // Removing the mask takes the whole sheet and its buttons with it, so neither handler can be
    // clicked again.
    const close = () => mask.remove()
    cancel.onclick = () => {
      close()
      reject({ errMsg: 'chooseLocation:fail cancel' })
    }
    ok.onclick = () => {
      const picked = { address: address.input.value.trim(), latitude: Number(lat.input.value), longitude: Number(lng.input.value) }
      // Text such as "12a" becomes NaN and is refused, as is an address of nothing but spaces. The
      // sheet then stays open with the typed values intact and the promise unsettled.
      if (!picked.address || !Number.isFinite(picked.latitude) || !Number.isFinite(picked.longitude)) {
        address.input.focus()
        return
      }
      close()
      resolve(picked)
    }
    // Focus has an effect only on an element already in the document, so this follows the append.
    address.input.focus()
  })
}
