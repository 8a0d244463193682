// Test-only repairs of two happy-dom 21 faults that make DOMPurify fail open (it keeps
// <script> and event attributes, and drops the first element):
// - Node.prototype.nodeName is a stub returning "" that only subclasses override, and
//   DOMPurify reads names through that prototype getter;
// - NodeIterator loses its place when the node it last returned is removed, which is
//   how DOMPurify removes every forbidden node.
// Import it before anything imports dompurify, which captures both when it loads.

const nodeProto = Node.prototype
const stub = Object.getOwnPropertyDescriptor(nodeProto, 'nodeName')

if (stub?.get && stub.get.call(document.createElement('p')) !== 'P') {
  const base = stub.get
  Object.defineProperty(nodeProto, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p: object | null = Object.getPrototypeOf(this); p && p !== nodeProto; p = Object.getPrototypeOf(p)) {
        const getter = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
        if (getter) return getter.call(this) as string
      }
      return base.call(this) as string
    },
  })
}

/** The node after `node` in tree order, staying inside `root`. */
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling
  }
  return null
}

function lastInclusiveDescendant(node: Node): Node {
  let n = node
  while (n.lastChild) n = n.lastChild
  return n
}

class RemovalSafeNodeIterator {
  #reference: Node | null = null
  #before: Node | null = null
  constructor(
    readonly root: Node,
    readonly whatToShow: number = 0xffffffff,
    readonly filter: NodeFilter | null = null,
  ) {}

  #accepts(node: Node): boolean {
    if (!((this.whatToShow >>> (node.nodeType - 1)) & 1)) return false
    const f = this.filter
    if (!f) return true
    const verdict = typeof f === 'function' ? f(node) : f.acceptNode(node)
    return verdict === NodeFilter.FILTER_ACCEPT
  }

  nextNode(): Node | null {
    const inside = (n: Node | null) => n === this.root || (n !== null && this.root.contains(n))
    let ref = this.#reference
    if (ref && !inside(ref)) ref = this.#before
    if (ref && !inside(ref)) return null
    let next = ref ? following(ref, this.root) : this.root
    while (next && !this.#accepts(next)) next = following(next, this.root)
    if (next) {
      this.#reference = next
      this.#before = next.previousSibling ? lastInclusiveDescendant(next.previousSibling) : next.parentNode
    }
    return next
  }

  detach(): void {}
}

function iteratorSurvivesRemoval(): boolean {
  const doc = new DOMParser().parseFromString('<i></i><b></b>', 'text/html')
  const iter = doc.createNodeIterator(doc.body, NodeFilter.SHOW_ELEMENT)
  iter.nextNode()
  const first = iter.nextNode() as Element | null
  first?.remove()
  return iter.nextNode()?.nodeName === 'B'
}

// The prototype that really carries the method: happy-dom's per-window Document class is
// not an ancestor of the documents it creates.
function owner(obj: object, key: string): object | null {
  for (let p: object | null = obj; p; p = Object.getPrototypeOf(p)) if (Object.hasOwn(p, key)) return p
  return null
}

if (!iteratorSurvivesRemoval()) {
  const proto = owner(document, 'createNodeIterator') as Document
  proto.createNodeIterator = function (root: Node, whatToShow?: number, filter?: NodeFilter | null) {
    return new RemovalSafeNodeIterator(root, whatToShow, filter) as unknown as NodeIterator
  }
}

export {}
