// The toolkit's animations cancel their next frame through `global`, a name only Node
// defines: in the browser, stopping a running animation (an unmount, a drag taking over a
// fade) would throw. Naming the page's global object so keeps them stoppable.
const scope = globalThis as { global?: unknown };
if (scope.global === undefined) scope.global = globalThis;

export {};
