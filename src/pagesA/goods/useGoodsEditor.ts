// The goods editor: the form from the handed-over row (or empty for a new goods), the
// three choice lists, dates, main images, specs and the rich-text detail; one save.
import { reactive, shallowRef } from 'vue'
import { dataOf, getData, isSuccess, setData } from '@/common/request/api'
import { toast } from '@/common/feedback'
import { formatDate } from '@/common/format'
import { imgAddDomainName } from '@/common/image'
import { navigateBack } from '@/common/navigation'
import { num, rec, records, text } from '@/common/read'
import { upload } from '@/common/request/upload'
import { loadSanitizer, type Sanitizer } from '@/common/sanitize'
import { platform, type RichEditor } from '@/platform'
import { onLoad, onUnload, useTimeout } from '@/platform/stack'
import '@/areas/merchant/calls'
import type { StoreGoodsForm } from '@/areas/merchant/calls'
import { takeEditGoods } from '@/areas/merchant/handoff'
import { buildUnitInfo, MAX_IMAGES, openSpecs, type SpecTable } from '@/areas/merchant/goodsEditor'
import { MERCHANT } from '@/areas/merchant/session'
import { EDITOR_FONT_URL } from '@/areas/merchant/settings'
import type { MtPickerHandle, PickerChange } from '@/components/base/mt-picker'

/**
 * Leaves out unit_info and img because save builds them from the spec table and the image tiles.
 */
export type GoodsFormFields = Omit<StoreGoodsForm, 'unit_info' | 'img'>

export interface Choice {
  id: string
  name: string
}

export interface MainImage {
  /**
   * Taken from a counter that only goes up, so a failed upload can find its own tile even after
   * others were removed.
   */
  key: number
  /** what the tile shows: the picked file while it uploads */
  shown: string
  /** the uploaded address that is saved; '' until one is */
  saved: string
}

/**
 * The chosen ids live in form and their display names in names. An edited row brings only the ids,
 * so the names stay empty until the choice lists arrive.
 */
export interface GoodsEditorState {
  form: GoodsFormFields
  specs: SpecTable
  images: MainImage[]
  apply: string
  status: string
  start: string
  end: string
  /**
   * Each brand carries its second-level brands, so choosing one fills second_brands without
   * another request.
   */
  brands: (Choice & { children: Choice[] })[]
  second_brands: Choice[]
  mall_cates: Choice[]
  store_cates: Choice[]
  names: { brand: string; second_brand: string; cate: string; store_cate: string }
  /**
   * More than a label: pickerChange decides by the title in the change record which field a choice
   * belongs to.
   */
  picker_title: string
}

/** The form fields copied from the edited row by name. */
const TEXT_FIELDS = ['id', 'goods_name', 'cate_id', 'store_cate_id', 'store_cost', 'cost', 'price', 'stock', 'content', 'content_img', 'groupon_time', 'brand_id', 'brand_children_id'] as const satisfies readonly Exclude<keyof GoodsFormFields, 'is_home_deliver'>[]

/**
 * Text fields start as '' because the name lookups and the picker checks read '' as nothing
 * chosen.
 */
const emptyForm = (): GoodsFormFields => ({ id: '', goods_name: '', cate_id: '', store_cate_id: '', store_cost: '', cost: '', price: '', stock: '', content: '', content_img: '', groupon_time: '', brand_id: '', brand_children_id: '', is_home_deliver: 0 })

export const initialGoodsEditor = (): GoodsEditorState => ({
  form: emptyForm(),
  specs: openSpecs(null),
  images: [],
  apply: '',
  status: '',
  start: '',
  end: '',
  brands: [],
  second_brands: [],
  mall_cates: [],
  store_cates: [],
  names: { brand: '', second_brand: '', cate: '', store_cate: '' },
  picker_title: '',
})

/**
 * Turns a timestamp in seconds into a day, times 1000 because Date takes milliseconds. Zero,
 * negative or unreadable input gives ''.
 */
const day = (seconds: unknown): string => {
  const n = num(seconds, NaN)
  return Number.isFinite(n) && n > 0 ? formatDate(new Date(n * 1000), 'yyyy/MM/dd') : ''
}
const choices = (data: unknown): Choice[] => records(data).map((c) => ({ id: text(c.id), name: text(c.name) }))
/**
 * An empty id finds nothing, even if a list holds an entry whose own id is empty.
 */
const nameOf = (items: readonly Choice[], id: string) => items.find((c) => c.id === id && id !== '')?.name ?? ''

/** Date steps open 800 ms apart. */
export const DATE_STEP = 800

/**
 * The picker comes as a function and is asked for at each use, so it may still be absent during
 * setup.
 */
export function useGoodsEditor(picker: () => MtPickerHandle | null | undefined) {
  const editor = reactive<GoodsEditorState>(initialGoodsEditor())
  // Shallow, so Vue tracks the swap of the editor but does not wrap the editor object itself.
  const rich = shallowRef<RichEditor | null>(null)
  const later = useTimeout()
  // Until bindEditor has loaded the real cleaner, cleaning any html yields ''.
  let sanitize: Sanitizer = () => ''
  let imageKey = 0
  let saving = false

  onLoad(() => {
    const row = takeEditGoods()
    if (row) {
      const r = rec(row)
      for (const key of TEXT_FIELDS) editor.form[key] = text(r[key])
      editor.form.is_home_deliver = Number(r.is_home_deliver) === 1 ? 1 : 0
      editor.apply = text(row.apply)
      editor.status = text(row.status)
      editor.start = day(row.groupon_start)
      editor.end = day(row.groupon_end)
      editor.form.groupon_time = text(row.groupon_time) || `${editor.start}~${editor.end}`
      // filter(Boolean) drops the empty piece that splitting '' gives, so a row without images
      // starts with no tiles. These images are already stored, so shown and saved begin equal.
      editor.images = text(row.img).split(',').filter(Boolean).slice(0, MAX_IMAGES).map((src) => ({ key: ++imageKey, shown: src, saved: src }))
      editor.specs = openSpecs(row)
    }
    // Started after the row is copied, because the replies look up names by the ids in the form. A
    // new goods needs the lists too, so this stands outside the condition.
    void loadChoices()
  })
  onUnload(() => rich.value?.destroy())

  async function loadChoices(): Promise<void> {
    // The three reads run side by side and each fills its own lists, so an unsuccessful reply
    // leaves its list as it was without holding back the others.
    await Promise.all([
      getData({ type: 'category', data: { type: 'goods' }, ...MERCHANT }).then((r) => {
        if (!isSuccess(r)) return
        editor.store_cates = choices(dataOf(r))
        editor.names.store_cate = nameOf(editor.store_cates, editor.form.store_cate_id)
      }),
      getData({ type: 'category', data: { type: 'mall' } }).then((r) => {
        if (!isSuccess(r)) return
        editor.mall_cates = choices(dataOf(r))
        editor.names.cate = nameOf(editor.mall_cates, editor.form.cate_id)
      }),
      getData({ type: 'get_goods_brand' }).then((r) => {
        if (!isSuccess(r)) return
        editor.brands = records(dataOf(r)).map((b) => ({ id: text(b.id), name: text(b.name), children: choices(b.children) }))
        const brand = editor.brands.find((b) => b.id === editor.form.brand_id && b.id !== '')
        editor.names.brand = brand?.name ?? ''
        editor.second_brands = brand?.children ?? []
        editor.names.second_brand = nameOf(editor.second_brands, editor.form.brand_children_id)
      }),
    ])
  }

  /** Binds the editor to its box and fills it with the cleaned detail; it becomes writable 500 ms later. */
  async function bindEditor(host: HTMLElement): Promise<void> {
    // Without the cleaner the editor is never created, so the stored detail is not rendered
    // uncleaned and form.content stays as it came from the row.
    try {
      sanitize = await loadSanitizer()
    } catch {
      toast('编辑器加载失败', 'none')
      return
    }
    const made = await platform.richEditor.create(host, { placeholder: '开始输入...', font: EDITOR_FONT_URL })
    made.setContents(sanitize(editor.form.content))
    // Every edit is cleaned again on its way into the form, which is where save reads the detail
    // from.
    made.onInput((html) => (editor.form.content = sanitize(html)))
    rich.value = made
    later(() => made.setReadOnly(false), 500)
  }

  function openPicker(kind: 'time' | 'brand' | 'second_brand' | 'cate' | 'store_cate'): void {
    const p = picker()
    if (kind === 'time') {
      editor.picker_title = '活动开始时间'
      return p?.showModal('time', 'y-M-d')
    }
    if (kind === 'second_brand' && !editor.form.brand_id) return toast('请先选择一级品牌', 'none')
    if (kind === 'store_cate' && !editor.store_cates.length) return toast('请先在商品管理列表添加商品分类', 'none')
    // These titles must match the cases in pickerChange word for word; a title changed in one
    // place only would make the choice fall through unsaved.
    const lists = { brand: ['商品品牌', editor.brands], second_brand: ['二级商品品牌', editor.second_brands], cate: ['商品类目', editor.mall_cates], store_cate: ['本店分类', editor.store_cates] } as const
    const [title, items] = lists[kind]
    editor.picker_title = title
    // The picker gets names only and answers with a position, which pickerChange applies to the
    // same list.
    p?.showModal('radio', items.map((c) => c.name))
  }

  function pickerChange(record: PickerChange): void {
    // With no position the index is -1, which finds no entry, so the brand case and choose leave
    // the form unchanged.
    const index = record.index[0] ?? -1
    switch (record.title) {
      case '活动开始时间':
        editor.start = record.value.slice(0, 3).join('/')
        // The start day is stored first, then the same picker opens again for the end day.
        // groupon_time is written only once an end day is accepted.
        later(() => {
          editor.picker_title = '活动结束时间'
          picker()?.showModal('time', 'y-M-d')
        }, DATE_STEP)
        return
      case '活动结束时间': {
        const end = record.value.slice(0, 3).join('/')
        // The days are compared as text, which follows the calendar only while months and days
        // have two digits: 10 sorts after 09 but before 9. An equal day is refused too.
        if (!(end > editor.start)) return toast('活动结束时间要大于开始时间', 'none')
        editor.end = end
        editor.form.groupon_time = `${editor.start} ~ ${end}`
        return
      }
      case '商品品牌': {
        const brand = editor.brands[index]
        if (!brand) return
        editor.form.brand_id = brand.id
        editor.names.brand = brand.name
        editor.second_brands = brand.children
        return
      }
      case '二级商品品牌':
        return choose(editor.second_brands[index], 'brand_children_id', 'second_brand')
      case '商品类目':
        return choose(editor.mall_cates[index], 'cate_id', 'cate')
      case '本店分类':
        return choose(editor.store_cates[index], 'store_cate_id', 'store_cate')
    }
  }

  // Sets the id that is saved and the name that is shown together, so the two cannot drift apart.
  function choose(item: Choice | undefined, field: 'brand_children_id' | 'cate_id' | 'store_cate_id', name: keyof GoodsEditorState['names']): void {
    if (!item) return
    editor.form[field] = item.id
    editor.names[name] = item.name
  }

  // A rejected choice of images becomes an empty list, which the callers treat as nothing picked.
  async function pick(count: number): Promise<string[]> {
    try {
      return (await platform.device.chooseImage({ count, sourceType: ['album'] })).tempFilePaths
    } catch {
      return []
    }
  }

  // Gives '' when no upload was started or when it failed, so callers test the address instead of
  // catching errors.
  async function uploaded(path: string): Promise<string> {
    const sent = upload(path, { type: 'avatar' })
    if (!sent) return ''
    try {
      return imgAddDomainName(text((await sent).path), false)
    } catch {
      return ''
    }
  }

  /** "+" (no index) adds, a tap on an image replaces it; a failed upload puts back what was there. */
  async function changeImage(at?: number): Promise<void> {
    // The limit applies to adding only; an image can still be replaced when the list is full.
    if (at === undefined && editor.images.length >= MAX_IMAGES) return
    const [path] = await pick(9)
    if (!path) return
    let tile: MainImage
    let before: MainImage | undefined
    if (at === undefined) {
      // Made reactive before it is pushed, so that the later writes through tile reach the screen.
      // Writing to the plain object would change the data without a redraw.
      tile = reactive({ key: ++imageKey, shown: path, saved: '' })
      editor.images.push(tile)
    } else {
      const current = editor.images[at]
      if (!current) return
      // A copy, because the next steps overwrite shown on the tile itself.
      before = { ...current }
      tile = current
      // Only shown changes here. A save during the upload therefore still sends the old address.
      tile.shown = path
    }
    const address = await uploaded(path)
    // The tile may have moved or gone meanwhile; only its own entry changes.
    if (address) Object.assign(tile, { shown: address, saved: address })
    else if (before) Object.assign(tile, { shown: before.shown, saved: before.saved })
    else editor.images = editor.images.filter((t) => t.key !== tile.key)
  }

  function removeImage(at: number): void {
    editor.images.splice(at, 1)
  }

  /** Detail pictures upload one after another and go in in the order picked. */
  async function insertImages(): Promise<void> {
    const paths = await pick(9)
    // Awaiting each upload before the next keeps the picked order; a picture that fails is skipped
    // and the rest go on.
    for (const path of paths) {
      const address = await uploaded(path)
      if (address) rich.value?.insertImage(address, '图像')
    }
  }

  function clearDetail(): void {
    rich.value?.clear()
  }

  async function save(): Promise<void> {
    // A second tap while the request is running is dropped, so one press sequence cannot store a
    // new goods twice.
    if (saving) return
    saving = true
    // Tiles whose first upload is still running have an empty saved address and are left out: 'a',
    // '' and 'c' are sent as 'a,c'.
    const data: StoreGoodsForm = {
      ...editor.form,
      img: editor.images.map((t) => t.saved).filter(Boolean).join(','),
      unit_info: buildUnitInfo(editor.specs, editor.form),
    }
    const r = await setData({ type: 'set_store_goods', data, toast_text: '保存', ...MERCHANT })
    saving = false
    // Only a success leaves the screen; after a refusal the form stays filled in for another try.
    if (isSuccess(r)) navigateBack({ time: 300 })
  }

  return { editor, bindEditor, openPicker, pickerChange, changeImage, removeImage, insertImages, clearDetail, save }
}
