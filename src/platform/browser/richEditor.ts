// The rich-text editor of the web build, loaded with its first call: a contenteditable box.
// Pictures go in at the last cursor position inside the box (its end when there is none);
// the HTML it hands out is the caller's to clean.
import type { RichEditor } from '../types'

/**
 * Takes over `host`, replacing its children. The box starts read-only, so typing works only after
 * `setReadOnly(false)`.
 */
export function createRichEditor(host: HTMLElement, opts: { placeholder: string; font?: string }): RichEditor {
  const box = document.createElement('div')
  box.contentEditable = 'false'
  box.setAttribute('role', 'textbox')
  box.setAttribute('aria-multiline', 'true')
  box.dataset.placeholder = opts.placeholder
  box.className = 'rich-editor'
  box.style.cssText = 'min-height:200px;padding:8px;outline:0;font-size:14px;line-height:1.6;word-break:break-all'
  host.replaceChildren(box)
  // Not awaited: the editor is returned at once, and a font that fails to load is ignored.
  if (opts.font) void loadFont(opts.font).then((family) => (box.style.fontFamily = family), () => undefined)
  const style = document.createElement('style')
  // `:empty` matches only a box without any child node, so even a lone line break hides the
  // placeholder.
  style.textContent = '.rich-editor:empty::before{content:attr(data-placeholder);color:#bbb}.rich-editor img{max-width:100%;height:auto;display:block}'
  host.append(style)
  const listeners: ((html: string) => void)[] = []
  let saved: Range | null = null
  const changed = () => listeners.forEach((fn) => fn(box.innerHTML))
  const remember = () => {
    const sel = window.getSelection()
    // A selection elsewhere on the page is ignored, so tapping a toolbar button keeps the last
    // position in the box. The clone keeps later selection changes from moving it.
    if (sel && sel.rangeCount && box.contains(sel.getRangeAt(0).commonAncestorContainer)) saved = sel.getRangeAt(0).cloneRange()
  }
  box.addEventListener('input', changed)
  box.addEventListener('keyup', remember)
  box.addEventListener('mouseup', remember)
  box.addEventListener('blur', remember)
  return {
    // Listeners are not told, unlike in `insertImage` and `clear`: script edits fire no input
    // event, so those two call `changed` themselves.
    setContents(html) {
      box.innerHTML = html
      saved = null
    },
    insertImage(src, alt) {
      const img = document.createElement('img')
      img.src = src
      img.alt = alt
      if (saved) {
        // A selected stretch is replaced by the picture. The range then collapses behind it, so a
        // second picture lands after the first.
        saved.deleteContents()
        saved.insertNode(img)
        saved.setStartAfter(img)
        saved.collapse(true)
      } else box.append(img)
      changed()
    },
    clear() {
      box.innerHTML = ''
      saved = null
      changed()
    },
    setReadOnly(readOnly) {
      box.contentEditable = readOnly ? 'false' : 'true'
    },
    onInput(fn) {
      listeners.push(fn)
    },
    destroy() {
      listeners.length = 0
      host.replaceChildren()
    },
  }
}

async function loadFont(url: string): Promise<string> {
  // `JSON.stringify` quotes the address, so brackets or spaces in it do not end the CSS `url()`.
  const face = new FontFace('rich-editor-font', `url(${JSON.stringify(url)})`)
  await face.load()
  document.fonts.add(face)
  return 'rich-editor-font, inherit'
}
