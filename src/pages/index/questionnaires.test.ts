/*
 * Fills in the questionnaire screen and checks the counter, the progress bar, the optional text
 * fields and the content sent to PATH. `open` comes first in a test, because the other helpers
 * read the shared `app`; then `tapSlots` gives answers, `submit` sends them and `lastContent`
 * returns the newest body. That content has nine entries: indexes 0 to 7 are questions '01' to
 * '08' and index 8 is the feedback text, so question '07' is found at index 6.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { api, refuse, sent, signedOut } from '@mocks/api'
import { flashText, mountApp, openOver, screenOf, signIn, tap, useScreenTests, type MountedApp } from '@/test/screen'

const SURVEY = 'pages/index/questionnaires'
const BASE = 'pages/user/message'
const PATH = '/api/fuli/wenjuan'

let app: MountedApp | undefined
useScreenTests()

const screen = () => screenOf(app!, SURVEY)
const question = (serial: string) => screen().find(`.k-survey-question[data-serial="${serial}"]`)
/**
 * The second span holds the wording of the question, which is also what an answered entry sends as
 * its title.
 */
const titleOf = (serial: string) => question(serial).find('.k-survey-title span:nth-child(2)').text()
const labelOf = (serial: string, slot: number) => question(serial).find(`[data-slot="${slot}"] .k-survey-label`).text()
/**
 * Returns a wrapper even when the field is not rendered, so check exists() before reading from it.
 */
const other = (serial: string) => question(serial).find('input.k-survey-other')
const count = () => screen().find('.k-survey-count').text()
const fill = () => (screen().find('.k-survey-fill').element as HTMLElement).style.width

/**
 * Taps are awaited one by one, so the slot order given here is the order of ticking. Repeating a
 * slot taps it twice.
 */
async function tapSlots(serial: string, ...slots: number[]): Promise<void> {
  for (const slot of slots) await tap(app!, question(serial).find(`[data-slot="${slot}"]`))
}

async function open(): Promise<void> {
  signIn()
  app = await mountApp('/' + BASE)
  await openOver(app, '/' + SURVEY)
}

async function submit(): Promise<void> {
  await tap(app!, screen().find('.k-survey-submit'))
}

/**
 * An untouched question sends a blank title and an empty list, even where a single choice would
 * later make `note` a string.
 */
const empty = { title: '', note: [], other: '' }
type Entry = { title: string; note: string | string[]; other: string; beizhu?: string }
const lastContent = () => sent(PATH).at(-1)?.content as Entry[]

describe('the questionnaire', () => {
  it('shows the header, 0/8, eight numbered questions with "多选" on the multiple ones, and the feedback block', async () => {
    await open()
    expect(screen().find('.k-topbar-title').text()).toBe('问卷调查')
    expect(count()).toBe('0/8')
    expect(fill()).toBe('0%')
    expect(screen().findAll('.k-survey-serial').map((s) => s.text())).toEqual(['01', '02', '03', '04', '05', '06', '07', '08'])
    expect(screen().findAll('.k-survey-question').filter((q) => q.find('.k-survey-multi').exists()).map((q) => q.attributes('data-serial'))).toEqual(['04', '07'])
    expect(question('04').findAll('.k-survey-option.is-square')).toHaveLength(6)
    expect([labelOf('03', 4), labelOf('04', 6), labelOf('05', 7), labelOf('07', 7), labelOf('08', 7), labelOf('08', 8)]).toEqual(['其它', '其它类', '其它（请注明）', '其它', '是', '否'])
    expect(screen().find('textarea.k-survey-text').attributes('placeholder')).toBe('请写下你想说的建议...')
    expect(screen().find('.k-survey-hint').text()).toBe('如有后续您对Kestro有更多的意见反馈，可以到【主页】-【我的】-【意见反馈】里填写。')
    expect(screen().findAll('input.k-survey-other')).toHaveLength(0)
  })

  it('nothing answered sends eight empty entries (the fifth with beizhu) and the feedback entry; code 1 flashes and goes back 1500 ms later', async () => {
    await open()
    await submit()
    expect(sent(PATH)).toEqual([
      { content: [empty, empty, empty, empty, { ...empty, beizhu: '' }, empty, empty, empty, { title: '意见反馈', note: '' }] },
    ])
    // toEqual ignores the order of keys, so the order in the fifth entry is compared separately.
    expect(Object.keys(lastContent()[4])).toEqual(['title', 'note', 'other', 'beizhu'])
    expect(flashText(app!)).toBe('提交成功，感谢您的参与')
    // 1490 ms stays just short of the 1500 ms delay and the next 20 ms cross it, which pins the
    // moment of going back.
    await app!.settle(1490)
    expect(app!.nav.top?.route).toBe(SURVEY)
    await app!.settle(20)
    expect(app!.nav.stack.map((s) => s.route)).toEqual([BASE])
  })

  it('counts a question once: a second single choice replaces the label; ticks count until the last one goes', async () => {
    await open()
    await tapSlots('01', 1)
    expect([count(), fill()]).toEqual(['1/8', '12.5%'])
    // Slot 2 is tapped twice: a repeated tap on a chosen single option does not clear it, so the
    // count stays 1/8.
    await tapSlots('01', 2, 2)
    expect(count()).toBe('1/8')
    await tapSlots('04', 2, 5)
    expect([count(), fill()]).toEqual(['2/8', '25%'])
    // Slot 5 is still ticked, so question '04' keeps counting.
    await tapSlots('04', 2)
    expect(count()).toBe('2/8')
    await tapSlots('04', 1)
    await screen().find('textarea.k-survey-text').setValue('希望任务更多')
    await submit()
    expect(lastContent()[0]).toEqual({ title: titleOf('01'), note: labelOf('01', 2), other: '' })
    // Labels follow the order of ticking: 2 and 5 were ticked, 2 removed, then 1 added, which
    // leaves 5 before 1.
    expect(lastContent()[3]).toEqual({ title: titleOf('04'), note: [labelOf('04', 5), labelOf('04', 1)], other: '' })
    expect(lastContent()[8]).toEqual({ title: '意见反馈', note: '希望任务更多' })
    // This removes the last two ticks, so '01' alone counts and the bar falls to 1/8, or 12.5%.
    await tapSlots('04', 5, 1)
    expect([count(), fill()]).toEqual(['1/8', '12.5%'])
    await submit()
    // untouched again: the title stays, the list is empty
    expect(lastContent()[3]).toEqual({ title: titleOf('04'), note: [], other: '' })
  })

  it('"08": "否" sends "否" with no field; "是" shows the optional field and sends its text', async () => {
    // With a refusal the form stays open, so a second answer can be sent from the same screen.
    server.use(api(PATH, () => refuse('请稍后再试')))
    await open()
    await tapSlots('08', 8)
    expect(other('08').exists()).toBe(false)
    await submit()
    expect(lastContent()[7]).toEqual({ title: titleOf('08'), note: '否', other: '' })
    await tapSlots('08', 7)
    expect(other('08').attributes('placeholder')).toBe('（选填）其他悬赏平台')
    await other('08').setValue('某某平台')
    await submit()
    expect(lastContent()[7]).toEqual({ title: titleOf('08'), note: '是', other: '某某平台' })
  })

  it('"05": slot 7 shows the field; choosing slot 1 hides it and the typed text is still sent', async () => {
    await open()
    await tapSlots('05', 7)
    expect(other('05').attributes('placeholder')).toBe('请输入')
    await other('05').setValue('塞班')
    await tapSlots('05', 1)
    expect(other('05').exists()).toBe(false)
    await submit()
    // Hiding the field does not discard its text. It is still sent as `other`, and it is back in
    // the field when slot 7 is chosen again.
    expect(lastContent()[4]).toEqual({ title: titleOf('05'), note: labelOf('05', 1), other: '塞班', beizhu: '' })
    await tapSlots('05', 7)
    expect((other('05').element as HTMLInputElement).value).toBe('塞班')
  })

  it('"07" with "其它" ticked and no text sends nothing; a text or unticking lifts the block', async () => {
    await open()
    // Slot 7 makes the text mandatory here, unlike in question '08', where the field may stay
    // empty.
    await tapSlots('07', 3, 7)
    await submit()
    expect(flashText(app!)).toBe('请填写其他的相关内容')
    expect(sent(PATH)).toEqual([])
    // Lets the first flash message run out, so that the one read after the next submit belongs to
    // that submit.
    await app!.settle(1600)
    await tapSlots('07', 7)
    expect(other('07').exists()).toBe(false)
    server.use(api(PATH, () => signedOut()))
    await submit()
    expect(lastContent()[6]).toEqual({ title: titleOf('07'), note: [labelOf('07', 3)], other: '' })
    expect(flashText(app!)).toBe('请先登录')
    // The signed-out reply is shown as a flash message here, without a confirm dialog.
    expect(app!.w.find('.k-confirm-mask').exists()).toBe(false)
    await tapSlots('07', 7)
    await other('07').setValue('客服响应快')
    await submit()
    expect(lastContent()[6]).toEqual({ title: titleOf('07'), note: [labelOf('07', 3), labelOf('07', 7)], other: '客服响应快' })
    // refused: the answers stay
    await app!.settle(3000)
    expect(app!.nav.top?.route).toBe(SURVEY)
    expect(count()).toBe('1/8')
  })
})
