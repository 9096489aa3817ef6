export async function startEngineBench(_s: string): Promise<void> { throw new Error("todo"); }
