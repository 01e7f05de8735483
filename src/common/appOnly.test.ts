/*
 * Pins the notice's full wording with the subject and the verb in their places, and that
 * `WALL_APP_ONLY` reads the same as the first row.
 */
import { describe, expect, it } from 'vitest'
import { appOnly } from './appOnly'
import { WALL_APP_ONLY } from './xianwan'

describe('the app-only notice', () => {
  it.each([
    ['该活动', '参与', '该活动仅支持在Kestro App中参与，请下载App后使用'],
    ['微信绑定', '进行', '微信绑定仅支持在Kestro App中进行，请下载App后使用'],
  ])('%s / %s reads "%s"', (what, verb, text) => {
    expect(appOnly(what, verb)).toBe(text)
  })

  it('is the partner walls\' wording', () => {
    expect(WALL_APP_ONLY).toBe('该活动仅支持在Kestro App中参与，请下载App后使用')
  })
})
