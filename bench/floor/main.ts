// The floor: the least a Vue 3 + Vant 4 page can be, one nav bar and ten text rows.
import { createApp, h } from 'vue'
import { NavBar } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/nav-bar/index.css'

const rows = Array.from({ length: 10 }, (_, i) => `第 ${i + 1} 行`)

createApp({
  render: () => [
    h(NavBar, { title: '首页', fixed: true, placeholder: true }),
    h('main', { style: 'padding:0 16px;font:16px/1.6 sans-serif' }, rows.map((r) => h('p', { style: 'margin:12px 0' }, r))),
  ],
}).mount('#app')
