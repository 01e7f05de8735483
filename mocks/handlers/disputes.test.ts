/*
 * Checks that the questionnaire route stores an answer list only for a signed-in caller and only
 * at nine entries, reading the double's own store to prove it.
 */
import { describe, expect, it } from 'vitest'
import { poster } from '../testing'
import { SEEDED_TOKEN } from '../db'
import { questionnaires } from './disputes'

const post = poster(SEEDED_TOKEN)
const entry = { title: '', note: [], other: '' }

describe('the double: questionnaires', () => {
  it('keeps a questionnaire of nine entries from a signed-in user, and nothing else', async () => {
    const content = Array.from({ length: 9 }, () => entry)
    expect((await post('/api/fuli/wenjuan', { content }, '')).code).toBe(-1)
    // Dropping the first entry leaves eight, one short of the required nine.
    expect((await post('/api/fuli/wenjuan', { content: content.slice(1) })).info).toBe('提交内容有误')
    expect(questionnaires()).toEqual([])
    expect((await post('/api/fuli/wenjuan', { content })).info).toBe('提交成功，感谢您的参与')
    expect(questionnaires()).toEqual([content])
  })
})
