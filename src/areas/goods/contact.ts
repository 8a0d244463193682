// The detail screens' customer-service contact: the chat screen when the operator has
// one, else a confirmed call to the service number.
import { call, secondConfirm } from '@/common/feedback'
import { navigateTo } from '@/common/navigation'
import { flagOn, flagText } from '@/store'

export function callPhone(): void {
  const tel = flagText('customer_service_tel')
  void secondConfirm({
    tip: `您好，很高兴为您服务，当前咨询人数较多，如您有紧急问题要处理，请联系紧急客服电话同微信：${tel}`,
    btn_name: '拨号',
    btn_color: flagText('theme_color') || '#2b6fe2',
  }).then(() => call(tel))
}

export function contactService(): void {
  if (flagOn('is_have_third_party_customer_service')) void navigateTo('/pagesA/customer/customer')
  else callPhone()
}
