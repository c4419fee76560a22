// For tests only: two places where happy-dom differs from a browser in ways that stop the
// sanitiser from working, so that rich text can be tested as a browser shows it.
// - `nodeName`, `nodeType` and `ownerDocument` are getters of each node class, while the
//   sanitiser reads them through the getters of Node.prototype, which there answer nothing.
// - Its node iterator walks on from the node it returned last, so once that node is removed the
//   walk ends; a browser's iterator steps back to the removed node's predecessor and goes on.

function delegate(proto: object, prop: string): void {
  const base = Object.getOwnPropertyDescriptor(proto, prop)
  Object.defineProperty(proto, prop, {
    configurable: true,
    get(this: object) {
      for (let at = Object.getPrototypeOf(this); at && at !== proto; at = Object.getPrototypeOf(at)) {
        const own = Object.getOwnPropertyDescriptor(at, prop)
        if (own?.get) return own.get.call(this)
      }
      return base?.get?.call(this)
    },
  })
}

function within(root: Node, node: Node): boolean {
  return node === root || root.contains(node)
}

/** The next node in document order inside `root`. */
function following(root: Node, node: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    if (at.nextSibling) return at.nextSibling
  }
  return null
}

/** The node before `node` in document order: where a browser's iterator goes when it is removed. */
function preceding(node: Node): Node | null {
  let at = node.previousSibling
  if (!at) return node.parentNode
  while (at.lastChild) at = at.lastChild
  return at
}

class RemovalSafeIterator {
  private last: Node | null = null
  private before: Node | null = null
  private started = false

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
  ) {}

  nextNode(): Node | null {
    let candidate: Node | null
    if (!this.started) {
      this.started = true
      candidate = this.root
    } else if (this.last && within(this.root, this.last)) {
      candidate = following(this.root, this.last)
    } else {
      candidate = this.before && within(this.root, this.before) ? following(this.root, this.before) : null
    }
    while (candidate && !(this.whatToShow & (1 << (candidate.nodeType - 1)))) candidate = following(this.root, candidate)
    this.last = candidate
    this.before = candidate && candidate !== this.root ? preceding(candidate) : null
    return candidate
  }
}

export function fixDomForSanitiser(): void {
  for (const prop of ['nodeName', 'nodeType', 'ownerDocument']) delegate(Node.prototype, prop)
  let owner: object | null = Object.getPrototypeOf(document)
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
  Object.defineProperty(owner ?? Document.prototype, 'createNodeIterator', {
    configurable: true,
    value: (root: Node, whatToShow = 0xffffffff) => new RemovalSafeIterator(root, whatToShow),
  })
}
