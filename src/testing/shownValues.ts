// Every text and picture address shown under an element from now on, the replaced ones
// included: a raw value that a later render mends is still caught.
export function shownValues(root: Element): () => string[] {
  const records: MutationRecord[] = []
  const observer = new MutationObserver((delivered) => void records.push(...delivered))
  observer.observe(root, { subtree: true, childList: true, characterData: true, characterDataOldValue: true, attributes: true, attributeFilter: ['src'], attributeOldValue: true })
  const collect = (node: Node, into: string[]): void => {
    if (node.nodeType === Node.TEXT_NODE) into.push(node.nodeValue ?? '')
    if (node instanceof Element) {
      const src = node.getAttribute('src')
      if (src !== null) into.push(src)
      node.childNodes.forEach((child) => collect(child, into))
    }
  }
  return () => {
    const seen: string[] = []
    for (const r of [...records, ...observer.takeRecords()]) {
      if (r.oldValue !== null) seen.push(r.oldValue)
      r.addedNodes.forEach((n) => collect(n, seen))
    }
    observer.disconnect()
    return seen.map((v) => v.trim())
  }
}
