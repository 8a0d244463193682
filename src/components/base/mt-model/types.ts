/** The six forms of the dialog; any other value shows only the buttons. */
export type ModelType = 'cate' | 'logistics' | 'after_sale' | 'stock_edit' | 'time_edit' | 'write_off'

/** What "确定" hands over; every field is text. */
export interface ModelForm {
  cate_id: string
  cate_name: string
  cate_sort: string
  logistics_name: string
  logistics_index: string
  express_no: string
  refund_money: string
  stock: string
  groupon_time: string
  input1: string
  input2: string
  input3: string
  input4: string
  input5: string
  input6: string
}

export type CodeField = `input${1 | 2 | 3 | 4 | 5 | 6}`

/** "cate" prefills from id, name and sort; "logistics" takes the platform names. */
export interface ModelShowArg {
  id?: string | number | null
  name?: string | number | null
  sort?: string | number | null
  logistics_list?: readonly string[] | null
}

/** Operations a host reaches through its `model` reference. */
export interface MtModelHandle {
  modelShow(arg?: ModelShowArg): void
  modelColse(): void
}

export const emptyForm = (): ModelForm => ({
  cate_id: '',
  cate_name: '',
  cate_sort: '',
  logistics_name: '',
  logistics_index: '',
  express_no: '',
  refund_money: '',
  stock: '',
  groupon_time: '',
  input1: '',
  input2: '',
  input3: '',
  input4: '',
  input5: '',
  input6: '',
})
