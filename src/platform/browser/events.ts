/*
 * Named events, with a set of handlers per name, so adding the same function twice calls it once.
 */
import type { EventHandler, EventService } from '../types'

export function createEventChannel(): EventService {
  const handlers = new Map<string, Set<EventHandler>>()
  const channel: EventService = {
    on(name, fn) {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      set.add(fn)
    },
    once(name, fn) {
      const wrapped: EventHandler = (...args) => {
        channel.off(name, wrapped)
        fn(...args)
      }
      channel.on(name, wrapped)
    },
    off(name, fn) {
      if (!fn) handlers.delete(name)
      else handlers.get(name)?.delete(fn)
    },
    emit(name, ...args) {
      // Loops over a copy, so a handler that removes itself, as `once` does, leaves this round
      // undisturbed.
      for (const fn of [...(handlers.get(name) ?? [])]) fn(...args)
    },
  }
  return channel
}
