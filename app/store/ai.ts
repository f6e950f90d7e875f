import { defineStore } from 'pinia'
import { reactive } from 'vue'
import { getPinia, readonlyFields } from './pinia'

/** The readings whose AI answers may come from the stored replies (each on until the cache page turns it off). */
export type AiAnswerCache = 'aiGuaCache' | 'aiDreamCache' | 'aiTBCache' | 'aiCGGCache'

const useAi = defineStore('ai', () => {
  const state = reactive({
    currentAIVersion: 'deepseek-reasoner-xunfei-test1-deep',
    currentAIClassName: 'DeepSeek大模型',
    aiGuaCache: true,
    aiDreamCache: true,
    aiTBCache: true,
    aiCGGCache: true,
  })
  return {
    ...readonlyFields(state),
    /** The model the readings ask from now on. */
    chooseModel(version: string, className: string) {
      state.currentAIVersion = version
      state.currentAIClassName = className
    },
    /** Whether one reading's AI answer may come from the stored replies. */
    setAnswerCache(flag: AiAnswerCache, on: boolean) {
      state[flag] = on
    },
  }
})

/** The AI model chosen and the answer-cache switches. */
export const useAiStore = () => useAi(getPinia())
