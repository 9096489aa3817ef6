/** Reads the duration in seconds of a RIFF/WAVE file, or 0 when the header cannot be read. */
export function readWavDuration(bytes: Uint8Array): number {
  if (bytes.length < 44) return 0;
  const text = (o: number) => String.fromCharCode(bytes[o]!, bytes[o + 1]!, bytes[o + 2]!, bytes[o + 3]!);
  if (text(0) !== 'RIFF' || text(8) !== 'WAVE') return 0;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let byteRate = 0;
  for (let o = 12; o + 8 <= bytes.length;) {
    const id = text(o);
    const size = view.getUint32(o + 4, true);
    if (id === 'fmt ' && o + 20 <= bytes.length) byteRate = view.getUint32(o + 16, true);
    if (id === 'data') return byteRate > 0 ? Math.min(size, bytes.length - o - 8) / byteRate : 0;
    o += 8 + size + (size & 1);
  }
  return 0;
}
