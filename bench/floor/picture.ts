// The floor page plus the least a first tab whose largest paint is a server picture needs:
// one API call for the picture's address, then the picture, in the app's banner box.
import { createApp, h, ref } from 'vue'
import { NavBar } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/nav-bar/index.css'

const rows = Array.from({ length: 10 }, (_, i) => `第 ${i + 1} 行`)
const picture = ref('')

void fetch('/api/banner/homepage', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ type: 1, sys_id: '1123' }) })
  .then((r) => r.json() as Promise<{ data?: { img?: string }[] }>)
  .then((r) => (picture.value = r.data?.[0]?.img ?? ''))

createApp({
  render: () => [
    h(NavBar, { title: '首页', fixed: true, placeholder: true }),
    h('div', { style: 'margin:10px 10px 0;height:130px;border-radius:8px;overflow:hidden;background:#eee' }, [
      picture.value ? h('img', { src: picture.value, alt: '', fetchpriority: 'high', style: 'display:block;width:100%;height:100%;object-fit:cover' }) : null,
    ]),
    h('main', { style: 'padding:0 16px;font:16px/1.6 sans-serif' }, rows.map((r) => h('p', { style: 'margin:12px 0' }, r))),
  ],
}).mount('#app')
