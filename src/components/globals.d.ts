import type tanchuang from '@/components/prompts/tanchuang.vue'

declare module 'vue' {
  interface GlobalComponents {
    /** the confirm pop-up, placed by any screen without importing it */
    tanchuang: typeof tanchuang
  }
}

export {}
