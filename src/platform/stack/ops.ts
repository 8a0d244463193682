// Pure page-stack operations: no Vue, no DOM. The navigator applies them and fires the hooks.

export interface StackEntry {
  id: number
  /** route path without the leading slash */
  route: string
  query: Record<string, string>
}

export type Stack = readonly StackEntry[]

export interface StackChange {
  stack: Stack
  /** entries leaving the stack, top first: they unload in this order */
  removed: StackEntry[]
  /** the entry that was on top and stays on the stack, covered: it hides */
  covered?: StackEntry
  /** the new top */
  top: StackEntry
  /** the new top was already on the stack and is shown again, not loaded */
  revealed: boolean
}

export function push(stack: Stack, entry: StackEntry): StackChange {
  return { stack: [...stack, entry], removed: [], covered: stack.at(-1), top: entry, revealed: false }
}

/** Replaces the top entry; on an empty stack it is a push. */
export function replace(stack: Stack, entry: StackEntry): StackChange {
  const old = stack.at(-1)
  return { stack: [...stack.slice(0, -1), entry], removed: old ? [old] : [], top: entry, revealed: false }
}

/** Pops n entries, never the bottom one. */
export function pop(stack: Stack, n: number): StackChange | null {
  const count = Math.max(0, Math.min(Math.floor(n) || 0, stack.length - 1))
  if (count === 0) return null
  const kept = stack.slice(0, stack.length - count)
  return { stack: kept, removed: stack.slice(-count).reverse(), top: kept[kept.length - 1], revealed: true }
}

export function relaunch(stack: Stack, entry: StackEntry): StackChange {
  return { stack: [entry], removed: [...stack].reverse(), top: entry, revealed: false }
}

/** The entry `before` steps below the top, or the bottom one when the stack is not that deep. */
export function below(stack: Stack, before: number): StackEntry | undefined {
  if (!stack.length) return undefined
  return stack[Math.max(0, stack.length - 1 - before)]
}
