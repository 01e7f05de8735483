/*
 * Checks the chat format from both ends: the text written for a frame, and what a stored text
 * yields for a given reader.
 */
import { describe, expect, it } from 'vitest'
import { chatFrameText, receivedMessage } from './chat'

describe('chat frames', () => {
  // The members are passed in another order on purpose, and the result is compared as text,
  // because an object comparison would not notice their order.
  it('writes the members in the order uid, uid2, content, type, with type a number', () => {
    expect(chatFrameText({ content: '你好', type: 0, uid2: '5', uid: '7' })).toBe('{"uid":"7","uid2":"5","content":"你好","type":0}')
  })

  // The reader is '5' throughout. A numeric uid 5 matches as text, while `type` keeps its kind:
  // "1" stays a string.
  it.each([
    ['a text frame to me', '{"uid":"5","uid2":"7","content":"hi","type":0}', { type: 0, content: 'hi' }],
    ['my id as a number', '{"uid":5,"uid2":7,"content":"hi","type":"1"}', { type: '1', content: 'hi' }],
    ['a number as content', '{"uid":"5","content":12,"type":0}', { type: 0, content: '12' }],
    ['an object as content', '{"uid":"5","content":{"a":1},"type":0}', { type: 0, content: '{"a":1}' }],
    ['no content', '{"uid":"5","type":0}', { type: 0, content: '' }],
    ['another account', '{"uid":"6","uid2":"7","content":"hi","type":0}', null],
    ['no addressee', '{"uid2":"7","content":"hi"}', null],
    ['not JSON', 'hello', null],
    ['a JSON array', '[1,2]', null],
    ['a JSON text', '"hi"', null],
    ['null', 'null', null],
  ])('%s', (_name, raw, want) => {
    expect(receivedMessage(raw, '5')).toEqual(want)
  })

  // Both ids are empty and would equal each other, so the empty reader has to be refused before
  // the comparison.
  it('shows nothing while nobody is signed in', () => {
    expect(receivedMessage('{"uid":"","content":"hi"}', '')).toBeNull()
  })
})
