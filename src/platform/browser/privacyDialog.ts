// The first-start privacy prompt itself; it loads only when the prompt shows.
import { h } from 'vue'
import { showDialog } from './dialog'
import { ACCEPTED } from './privacy'
import { setup } from './setup'

function link(inType: string, text: string) {
  // Read while the dialog renders, by which time the app has to have filled `setup`.
  const href = setup.agreementUrl(inType)
  return h('a', { href, target: '_blank', rel: 'noopener', style: 'color:#2b6fe2;text-decoration:underline' }, text)
}

/** Asks until the shopper agrees, then sets the acceptance mark. */
export async function askPrivacy(): Promise<void> {
  // Only agreement leaves the loop. A refusal tries to close the window, and as browsers ignore
  // that for tabs a script did not open, the question then comes up again.
  for (;;) {
    const agreed = await showDialog({
      title: '服务协议和隐私政策',
      message: () =>
        h('div', { style: 'text-align:left;line-height:1.6' }, [
          h('p', '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，为了分析和改进应用性能，我们会收集设备标识和操作日志。'),
          h('p', ['你可阅读', link('user_agreement', '《服务协议》'), '和', link('privacy_policy', '《隐私政策》'), '了解详细信息。如你同意，请点击“同意”开始接受我们的服务。']),
        ]),
      showCancelButton: true,
      confirmButtonText: '同意',
      cancelButtonText: '暂不同意',
      allowHtml: false,
    }).then(
      () => true,
      () => false,
    )
    if (agreed) {
      // The name and the value 1 must match what `readAccepted` looks for. The age is 315,360,000
      // seconds, ten years of 365 days.
      document.cookie = `${ACCEPTED}=1; max-age=${10 * 365 * 86400}; path=/; SameSite=Lax`
      return
    }
    window.close()
  }
}
