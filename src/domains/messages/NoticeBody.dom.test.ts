/*
 * Mounts the notice component and reads the rendered DOM. The content of a notice is rendered as
 * HTML with scripts, event handlers and script links removed, whereas title and sender keep their
 * markup as visible characters. Without a notice nothing is drawn.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import NoticeBody from './NoticeBody.vue'

const entity = (content: string) => ({ title: '<b>Title</b>', content, createUserName: 'HR <Office>', releaseTime: '2024-05-01 09:00:00' })

describe('notice body', () => {
  it('shows the rich content of the back end, sanitised', () => {
    const w = mount(NoticeBody, {
      props: {
        entity: entity('<p>Renew <b>now</b></p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script><a href="javascript:alert(1)">go</a>'),
      },
    })
    const content = w.find('.notice-content')
    expect(content.find('b').text()).toBe('now')
    // The image itself has to survive, as the next check shows; only its handler goes, so dropping
    // whole elements would not pass.
    expect(content.html()).not.toMatch(/onerror|<script|javascript:/)
    expect(content.find('img').exists()).toBe(true)
  })

  it('shows title and sender as plain text', () => {
    const w = mount(NoticeBody, { props: { entity: entity('') } })
    expect(w.find('.notice-title').text()).toBe('<b>Title</b>')
    expect(w.find('.notice-title b').exists()).toBe(false)
    expect(w.find('.notice-sender').text()).toBe('HR <Office>')
    expect(w.find('.notice-time').text()).toBe('2024-05-01 09:00:00')
  })

  it('shows nothing before the notice has arrived', () => {
    expect(mount(NoticeBody, { props: { entity: null } }).find('[data-test="notice"]').exists()).toBe(false)
  })
})
