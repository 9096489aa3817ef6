// The flags of the Node process that runs the game server. The start scripts in package.json pass the same ones
// (a test keeps them in step); whatever starts the server as an operator would (the benches, the process tests)
// takes them from here.

/**
 * Node flags of the game server process. One thread does the garbage collection: V8's helper threads for it
 * compete for cores with everything else on a busy machine, and a scavenge that waits for a helper the system has
 * not scheduled held every request in flight for up to 20 ms, where on the main thread alone it takes 1 to 2 ms.
 */
export const SERVER_NODE_FLAGS: readonly string[] = ['--single-threaded-gc'];
