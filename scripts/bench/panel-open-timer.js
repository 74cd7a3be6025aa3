/* eslint-disable @typescript-eslint/no-unused-expressions -- the file is one function expression, evaluated in the page */
// Runs inside the page: resolves window.__panelOpen with the time from the next tap's lift to the end of
// the frame that first shows the element `selector` finds. Its visibility is asked in animation frames
// only, where the frame computes styles anyway: asked while the page commits, it would force a style pass
// of its own. Plain JavaScript, so no bundler helper reaches the page.
((selector) => {
  window.__panelOpen = new Promise((done) => {
    let tapAt = -1;
    addEventListener('pointerup', (e) => (tapAt = e.timeStamp), { capture: true, once: true });
    const seen = new MutationObserver(() => {
      const panel = document.querySelector(selector);
      if (tapAt < 0 || !panel) return;
      seen.disconnect();
      requestAnimationFrame(function check() {
        if (!panel.checkVisibility({ visibilityProperty: true })) return void requestAnimationFrame(check);
        // this frame shows the panel; a message posted in it arrives once it is painted
        const ch = new MessageChannel();
        ch.port1.onmessage = () => done(performance.now() - tapAt);
        ch.port2.postMessage(0);
      });
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
})
