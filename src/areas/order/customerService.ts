// "客服" of the order screens: the chat when the operator runs one, else a confirmation
// that dials the service number.
import { call, secondConfirm } from '@/common/feedback'
import { navigateTo } from '@/common/navigation'
import { flagOn, flagText } from '@/store'

export function contactService(): void {
  if (flagOn('is_have_third_party_customer_service')) return void navigateTo('/pagesA/customer/customer')
  const tel = flagText('customer_service_tel')
  void secondConfirm({
    tip: `您好，很高兴为您服务，当前咨询人数较多，如您有紧急问题要处理，请联系紧急客服电话同微信：${tel}`,
    btn_name: '拨号',
    btn_color: flagText('theme_color'),
  }).then(() => call(tel))
}
