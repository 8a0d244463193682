/*
 * Prints what DOMPurify visits and removes in a small HTML sample, then which nodes a NodeIterator
 * still reaches when one is removed during the walk. Nothing is asserted, so only a thrown error
 * fails it.
 */
import DOMPurify from 'dompurify'
import { it } from 'vitest'
it('dbg', () => {
  // The hook has to be added before `sanitize` runs, and it stays on the shared DOMPurify instance
  // afterwards.
  DOMPurify.addHook('uponSanitizeElement', (node, data) => { console.log('elem', data.tagName, (node as Element).namespaceURI, node.nodeName) })
  console.log(DOMPurify.sanitize('<p>hi</p><b onclick="x">b</b><script>1</script>'))
  console.log(DOMPurify.removed.map((r) => ('element' in r ? 'el:' + (r.element as Element).nodeName : 'attr')))
  const doc = new DOMParser().parseFromString('<remove></remove><p>hi</p><b>b</b>', 'text/html')
  const it = doc.createNodeIterator(doc.body, 1 | 4 | 128, null)
  let n; const seen: string[] = []
  while ((n = it.nextNode())) { seen.push(n.nodeName); if (n.nodeName === 'REMOVE') (n as Element).remove() }
  console.log(seen)
})
