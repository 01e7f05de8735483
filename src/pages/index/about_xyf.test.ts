/*
 * Mounts the credit-rules screen against a prepared reply and reads the drawn rows and notes back
 * as plain text. One request has to serve all three tabs, so the tests compare what is drawn after
 * each click and count the requests at the end. The second test refuses that request to show what
 * remains without data.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { api, refuse, sent } from '@mocks/api'
import { setCreditRules } from '@mocks/handlers/disputes'
import { mountApp, screenOf, toastsShown, useScreenTests, type MountedApp } from '@/test/screen'

const RULES = 'pages/index/about_xyf'

let app: MountedApp | undefined
useScreenTests()

const screen = () => screenOf(app!, RULES)
const tabs = () => screen().findAll('.k-tabrow-tab')
/**
 * Each row becomes title, sign, whole points text and note. The sign shows up twice because its
 * small element sits inside the points: '+' and then '+2分'.
 */
const rows = () =>
  screen()
    .findAll('.k-credit-row')
    .map((r) => [r.find('.k-credit-title').text(), r.find('.k-credit-points small').text(), r.find('.k-credit-points').text(), r.find('.k-credit-note').text()])
const notes = () => screen().find('.k-credit-notes').findAll('div, p').map((e) => e.text())

describe('the credit-score rules', () => {
  it('asks once; the tabs switch the rows without a request; the notes stay under every tab', async () => {
    // num comes both as a number and as text, and both must be drawn alike: 2 gives '+2分', '20'
    // gives '-20分'. The empty businessarr makes the third tab's case.
    setCreditRules({
      addarr: [{ title: '完成实名认证', fuhao: '+', num: 2, note: '一次性' }],
      reducearr: [
        { title: '虚假截图', fuhao: '-', num: '20', note: '核实后扣除' },
        { title: '恶意举报', fuhao: '-', num: 10, note: '' },
      ],
      businessarr: [],
      zhuyishixiang: ['注意一', '注意二'],
      fenhaoxingwei: ['刷单'],
      beizhu: ['解释权归平台'],
    })
    app = await mountApp('/' + RULES)
    expect(screen().find('.k-topbar-title').text()).toBe('信用分规则')
    expect(sent('/api/fuli/xyfgz')).toEqual([{}])
    expect(tabs().map((t) => [t.text(), t.classes('is-marked')])).toEqual([
      ['加分规则', true],
      ['用户减分规则', false],
      ['商家减分规则', false],
    ])
    expect(rows()).toEqual([['完成实名认证', '+', '+2分', '一次性']])
    // Kept from the first tab, to be compared again once the third tab is showing no rows.
    const under = notes()
    expect(under).toEqual(['注意事项：', '注意一', '注意二', '导致封号的行为：', '刷单', '解释权归平台'])

    await tabs()[1].trigger('click')
    expect(rows()).toEqual([
      ['虚假截图', '-', '-20分', '核实后扣除'],
      ['恶意举报', '-', '-10分', ''],
    ])
    expect(tabs()[1].classes('is-marked')).toBe(true)
    await tabs()[2].trigger('click')
    expect(rows()).toEqual([])
    expect(notes()).toEqual(under)
    await app.settle()
    expect(sent('/api/fuli/xyfgz')).toHaveLength(1)
  })

  it('a failed request leaves the tabs and the two headings', async () => {
    // The refusal has to be in place before mounting, since the screen asks while it loads.
    server.use(api('/api/fuli/xyfgz', () => refuse('规则加载失败')))
    app = await mountApp('/' + RULES)
    expect(toastsShown()).toEqual(['规则加载失败'])
    expect(tabs()).toHaveLength(3)
    expect(rows()).toEqual([])
    // The two headings are drawn without the reply; the notes beneath them are not.
    expect(notes()).toEqual(['注意事项：', '导致封号的行为：'])
  })
})
