// The slow phone the browser benchmarks emulate: 4x CPU throttling, 150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up.
export const SLOW_PHONE = { cpuRate: 4, latency: 150, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3 };

/**
 * Puts the page on the slow phone through the DevTools protocol; answers the paths fetched
 * over the network (no cache) and the bytes moved, from then on.
 */
export async function throttle(page, phone = SLOW_PHONE) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: phone.latency,
    downloadThroughput: (phone.downBitsPerSecond / 8) * 0.9,
    uploadThroughput: (phone.upBitsPerSecond / 8) * 0.9,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phone.cpuRate });
  const fetched = [];
  let bytes = 0;
  cdp.on('Network.responseReceived', (e) => {
    if (!e.response.fromDiskCache && !e.response.fromMemoryCache && !e.response.fromServiceWorker && e.response.status !== 0) fetched.push(new URL(e.response.url).pathname);
  });
  cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength));
  return { fetched, bytes: () => bytes };
}
