// The checks of the wizard's steps, in the order the screens run them: the first failing
// one names what is missing, nothing is sent.

/** 11 digits, a 1 and then 3 to 9. */
export const CONTACT_MOBILE = /^1[3-9]\d{9}$/

export interface DescriptionStep {
  title: string
  desc: string
  during: string
  images: readonly string[]
  agreed: boolean
}

/** Step 2's refusal, or '' when it may go on. */
export function describeRefusal(step: DescriptionStep): string {
  if (step.title.trim() === '') return '请填写标题'
  if (step.desc.trim() === '') return '请填写详情描述'
  if (step.during.trim() === '') return '请输入所需帮助天数'
  if (!step.images.length) return '请上传展示图片'
  if (!step.agreed) return '请阅读发布规则'
  return ''
}

export interface PlaceStep {
  contact_name: string
  contact_mobile: string
  province: number | string
  city: number | string
  area: number | string
  street: number | string
  /** whether the chosen area has streets to choose from */
  hasStreets: boolean
  address: string
}

/** Step 3's refusal, or '' when it may go on. */
export function placeRefusal(step: PlaceStep): string {
  if (step.contact_name.trim() === '') return '请输入联系人姓名'
  if (step.contact_mobile.trim() === '') return '请输入联系手机号码'
  if (!CONTACT_MOBILE.test(step.contact_mobile.trim())) return '联系手机号码不正确'
  if (step.province === '' || step.city === '' || step.area === '') return '请填写需要帮助的所在地区'
  if (step.hasStreets && step.street === '') return '请填写需要帮助的所在街道'
  if (step.address.trim() === '') return '请填写需要帮助的详细地址'
  return ''
}
