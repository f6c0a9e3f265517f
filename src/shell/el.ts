/**
 * The element helper: one call makes an element with its id, classes, text, styles, attributes and
 * handlers, and appends its children. Text always goes in as text, never as HTML.
 */
export type Child = Node | string | null | undefined | false;

export interface ElementOptions {
  id?: string;
  class?: string | readonly string[];
  text?: string;
  style?: Partial<Record<string, string>>;
  attrs?: Record<string, string | number | boolean | null | undefined>;
  on?: { [K in keyof HTMLElementEventMap]?: (event: HTMLElementEventMap[K]) => void };
}

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  options: ElementOptions = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (options.id) node.id = options.id;
  if (options.class) {
    const classes = typeof options.class === 'string' ? options.class.split(' ') : options.class;
    node.classList.add(...classes.filter((c) => c !== ''));
  }
  if (options.text !== undefined) node.textContent = options.text;
  if (options.style) {
    for (const [name, value] of Object.entries(options.style)) {
      if (value !== undefined) node.style.setProperty(name, value);
    }
  }
  if (options.attrs) {
    for (const [name, value] of Object.entries(options.attrs)) {
      if (value === null || value === undefined || value === false) continue;
      node.setAttribute(name, value === true ? '' : String(value));
    }
  }
  if (options.on) {
    for (const [type, handler] of Object.entries(options.on)) {
      if (handler) node.addEventListener(type, handler as EventListener);
    }
  }
  append(node, ...children);
  return node;
}

/** Appends children in order, skipping empty ones; returns the parent for chaining. */
export function append<T extends Node>(parent: T, ...children: Child[]): T {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    parent.appendChild(typeof child === 'string' ? document.createTextNode(child) : child);
  }
  return parent;
}

/** Looks up an element the page's own markup or code put there; a missing one is a programming error. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const node = document.getElementById(id);
  if (!node) throw new Error(`missing element #${id}`);
  return node as T;
}
