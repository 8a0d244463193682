import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { useStore } from '@/store'
import { freshWorld } from '@/test/setup'
import { helperRegistry } from './helpers'

describe('helpers on every component', () => {
  it('`config` is the build configuration unless a component maps the store flags', () => {
    freshWorld()
    const Plain = defineComponent({ template: '<p>{{ config.app_name }} {{ sys_id }} {{ domainName }} {{ default_face }}</p>' })
    const Mapped = defineComponent({
      setup: () => ({ config: useStore().config }),
      template: '<p>{{ config.app_name === undefined }} {{ config.text_color }}</p>',
    })
    // The way main.ts installs them: as global properties, which a component's own member hides.
    const global = { config: { globalProperties: { ...helperRegistry } as never } }
    expect(mount(Plain, { global }).text()).toBe('商城 1123 https://api.shop.test /static/default-face.png')
    expect(mount(Mapped, { global }).text()).toBe('true #ffffff')
  })
})
