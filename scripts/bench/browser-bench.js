/* eslint-disable @typescript-eslint/no-unused-expressions -- the file is one function expression, evaluated in the page */
// Runs inside the page: times the app's own load of one exam-data file (the HTTP client's download, the
// decryption and the parse) against each primitive alone on the same bytes (a plain fetch, base64,
// AES-CBC, UTF-8, JSON.parse). Plain JavaScript, so no bundler helper reaches the page. The measurements
// are interleaved, so that garbage collection and JIT warm-up fall on all of them alike; every download
// has its own query, so no run is answered from the HTTP cache.
(async ({ url, key, rounds }) => {
  const q = window.__quendra;
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const timed = async (fn) => {
    const t0 = performance.now();
    await fn();
    return performance.now() - t0;
  };
  let n = 0;
  const fresh = () => `${url}?run=${Date.now()}-${n++}`;
  const text = await (await fetch(fresh())).text();
  const bytes = Uint8Array.fromBase64(text);
  const iv = bytes.subarray(0, 16);
  const cipher = bytes.subarray(16);
  const cryptoKey = await crypto.subtle.importKey('raw', new TextEncoder().encode(key), 'AES-CBC', false, ['decrypt']);
  const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, cryptoKey, cipher);
  const json = new TextDecoder().decode(plain);
  const steps = {
    app: async () => {
      q.cache._dataKeeper.clear();
      JSON.parse(await q.cache.loadDataFromOssOrCache(fresh(), key));
    },
    download: async () => (await fetch(fresh())).text(),
    base64: () => Uint8Array.fromBase64(text),
    decrypt: () => crypto.subtle.decrypt({ name: 'AES-CBC', iv }, cryptoKey, cipher),
    utf8: () => new TextDecoder().decode(plain),
    parse: () => JSON.parse(json),
  };
  const samples = Object.fromEntries(Object.keys(steps).map((k) => [k, []]));
  const warmUp = 3;
  for (let i = 0; i < warmUp + rounds; i++) {
    for (const [name, fn] of Object.entries(steps)) {
      const ms = await timed(fn);
      if (i >= warmUp) samples[name].push(ms);
    }
  }
  q.cache._dataKeeper.clear();
  const out = { size: text.length };
  for (const [name, xs] of Object.entries(samples)) out[name] = median(xs);
  return out;
})
