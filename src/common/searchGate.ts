// Search is for users whose credit score is 100 or more.
import type { MyUser } from '@/types/home'
import { num } from './num'

export const SEARCH_GATE_TEXT = '信用分100以上才可以使用搜索功能哦！'
export const SEARCH_SCREEN = '/pages/index/index_search'

export function passesSearchGate(user: MyUser | null | undefined): boolean {
  return num(user?.fen) >= 100
}
