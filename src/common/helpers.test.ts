import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent } from 'vue'
import { useStore } from '@/store'
import { freshWorld } from '@/test/setup'
import { base } from './base'
import { helperRegistry, installHelpers } from './helpers'

describe('helpers on every component', () => {
  it('`config` is the build configuration unless a component maps the store flags', () => {
    freshWorld()
    const Plain = defineComponent({ template: '<p>{{ config.app_name }} {{ sys_id }} {{ domainName }} {{ default_face }}</p>' })
    const Mapped = defineComponent({
      setup: () => ({ config: useStore().config }),
      template: '<p>{{ config.app_name === undefined }} {{ config.text_color }}</p>',
    })
    const global = { plugins: [{ install: installHelpers }] }
    expect(mount(Plain, { global }).text()).toBe('商城 1123 https://api.shop.test /static/default-face.png')
    expect(mount(Mapped, { global }).text()).toBe('true #ffffff')
  })

  it('installs all 44 members but `format`, which only dates carry', () => {
    const app = createApp({})
    installHelpers(app)
    const installed = Object.keys(app.config.globalProperties)
    expect(Object.keys(helperRegistry)).toHaveLength(44)
    expect(installed).not.toContain('format')
    expect(installed.sort()).toEqual(Object.keys(helperRegistry).filter((k) => k !== 'format').sort())
    // The shared helper set is the registry itself, so direct users see the services too.
    expect(base).toBe(helperRegistry)
  })
})
