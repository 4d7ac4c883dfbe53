// A page for the benches that draw screens in jsdom: the page's globals, as a jsdom test
// environment gives them, without replacing Node's own. Runs inside Vite's module loader.

export interface JsdomPage {
  window: Window & typeof globalThis;
}

export async function installJsdomPage(): Promise<JsdomPage> {
  // jsdom ships no types of its own; this is all of it the benches use.
  const jsdomModule = 'jsdom';
  const { JSDOM } = (await import(jsdomModule)) as {
    JSDOM: new (html: string, options: object) => JsdomPage;
  };
  const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
    pretendToBeVisual: true,
    url: 'http://localhost/',
  });
  const g = globalThis as Record<string, unknown>;
  const win = dom.window as unknown as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(dom.window)) {
    if (name in g) continue;
    let value: unknown;
    try {
      value = win[name];
    } catch {
      continue; // a getter the page does not offer here
    }
    const bound = typeof value === 'function' && /^[a-z]/.test(name) ? (value as (...a: unknown[]) => unknown).bind(dom.window) : value;
    Object.defineProperty(g, name, { value: bound, configurable: true, writable: true });
  }
  for (const name of ['window', 'document', 'navigator'])
    Object.defineProperty(g, name, { value: win[name], configurable: true, writable: true });
  return dom;
}
