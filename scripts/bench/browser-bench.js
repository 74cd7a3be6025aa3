/* eslint-disable @typescript-eslint/no-unused-expressions -- the file is one function expression, evaluated in the page */
// Runs inside the page: times the loader and each primitive on the same file.
// Plain JavaScript, so no bundler helper reaches the page. The measurements are interleaved, so that
// garbage collection and JIT warm-up fall on all of them alike.
(async (url) => {
  const q = window.__quendra;
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const timed = async (fn) => {
    const t0 = performance.now();
    await fn();
    return performance.now() - t0;
  };
  const downloads = [];
  let text = '';
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    text = await (await fetch(url, { cache: 'no-store' })).text();
    downloads.push(performance.now() - t0);
  }
  const key = q.keys.monitor;
  const bytes = Uint8Array.fromBase64(text);
  const iv = bytes.subarray(0, 16);
  const cipher = bytes.subarray(16);
  const cryptoKey = await crypto.subtle.importKey('raw', new TextEncoder().encode(key), 'AES-CBC', false, ['decrypt']);
  const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, cryptoKey, cipher);
  const json = new TextDecoder().decode(plain);
  const steps = {
    loader: async () => JSON.parse(await q.encrypt.EncryptUtil.doAESDecrypt(text, key)),
    base64: () => Uint8Array.fromBase64(text),
    decrypt: () => crypto.subtle.decrypt({ name: 'AES-CBC', iv }, cryptoKey, cipher),
    utf8: () => new TextDecoder().decode(plain),
    parse: () => JSON.parse(json),
  };
  const samples = Object.fromEntries(Object.keys(steps).map((k) => [k, []]));
  const warmUp = 3;
  for (let i = 0; i < warmUp + 25; i++) {
    for (const [name, fn] of Object.entries(steps)) {
      const ms = await timed(fn);
      if (i >= warmUp) samples[name].push(ms);
    }
  }
  const out = { size: text.length, download: median(downloads) };
  for (const [name, xs] of Object.entries(samples)) out[name] = median(xs);
  return out;
})
