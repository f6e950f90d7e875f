/** The app-wide event bus: a few global events, each with the payload its handlers are handed. */
import mitt, { type Handler } from 'mitt'

// a type, not an interface: the bus needs its index signature
export type AppEvents = {
  /** a subject picked in the archive, handed to the page that asked for one */
  selectLord: Record<string, unknown>
  /** the archive's groups or subjects changed */
  refreshAllTab: undefined
  /** the home page scrolled to this offset */
  onPageScroll: number
  /** a question's comments changed (its id) */
  getCommentList: number
  /** the world tab's layout switched (true: the new one) */
  xuanmenVersionChange: boolean
  /** a matter picked in the almanac's matter list */
  selectZejiItem: string
}

export type AppEvent = keyof AppEvents

const bus = mitt<AppEvents>()

/** Adds a handler (a handler added twice is still called once). */
export function $on<E extends AppEvent>(name: E, fn: Handler<AppEvents[E]>): void {
  if (!bus.all.get(name)?.includes(fn as never)) bus.on(name, fn)
}

/** Removes a handler, or every handler of the event. */
export function $off<E extends AppEvent>(name: E, fn?: Handler<AppEvents[E]>): void {
  bus.off(name, fn)
}

export function $once<E extends AppEvent>(name: E, fn: Handler<AppEvents[E]>): void {
  const once: Handler<AppEvents[E]> = (payload) => {
    bus.off(name, once)
    fn(payload)
  }
  bus.on(name, once)
}

export function $emit<E extends AppEvent>(name: E, ...payload: AppEvents[E] extends undefined ? [] : [AppEvents[E]]): void {
  bus.emit(name, payload[0] as AppEvents[E])
}

/** Drops every handler (tests). */
export function resetEvents(): void {
  bus.all.clear()
}
