// How often a declined video offer is followed by a full-screen advert.

/** The count after one more declined offer, and whether a full-screen advert is due now. */
export function countDeclinedVideo(count: number, interAdTimes: number): { count: number; showAd: boolean } {
  const next = (Number(count) || 0) + 1;
  if (interAdTimes > 0 && next >= interAdTimes) return { count: 0, showAd: true };
  return { count: next, showAd: false };
}
