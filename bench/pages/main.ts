// Bench page entry: ?impl=pixi|engine&scene=tween|shelves|still.
export {};
const params = new URLSearchParams(location.search);
const scene = params.get('scene') ?? 'tween';
// Any other impl value, or none, opens the PixiJS page; the dynamic import loads only the side
// being measured.
if (params.get('impl') === 'engine') {
  const { startEngineBench } = await import('./engineBench.ts');
  await startEngineBench(scene);
} else {
  const { startPixiBench } = await import('./pixiBench.ts');
  await startPixiBench(scene);
}
