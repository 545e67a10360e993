// Runs in the page before the app's own scripts. Plain text on purpose: tsx adds helpers to compiled
// functions that the page does not have.
export const pageInstruments = `
(() => {
  const bench = {
    longTasks: [],
    firstContentfulPaint: undefined,
    tapAt: undefined,
    shownAt: undefined,
  };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.startTime + entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') bench.firstContentfulPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  bench.lastLongTaskEnd = () => bench.longTasks.reduce((latest, task) => Math.max(latest, task[1]), 0);

  // Resolves once quietMs have passed without a long task (and at least quietMs after the call),
  // with the end of the last long task.
  bench.waitQuiet = (quietMs) => new Promise((resolve) => {
    const calledAt = performance.now();
    const check = () => {
      const now = performance.now();
      if (now - calledAt >= quietMs && now - bench.lastLongTaskEnd() >= quietMs) resolve(bench.lastLongTaskEnd());
      else setTimeout(check, 50);
    };
    check();
  });

  // Animation frame callbacks over the next ms milliseconds: one per frame the page produced.
  bench.countFrames = (ms) => new Promise((resolve) => {
    let frames = 0;
    let start;
    const tick = (time) => {
      if (start === undefined) start = time;
      if (time - start >= ms) { resolve(frames); return; }
      frames += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

  const isShown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    const x = Math.min(window.innerWidth - 1, Math.max(0, box.left + box.width / 2));
    const y = Math.min(window.innerHeight - 1, Math.max(0, box.top + box.height / 2));
    if (box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  };

  const elementWithText = (root, text) => {
    if (root.nodeType === Node.TEXT_NODE) return root.nodeValue === text ? root.parentElement : null;
    if (root.nodeType !== Node.ELEMENT_NODE || !root.textContent.includes(text)) return null;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue === text) return node.parentElement;
    }
    return null;
  };

  // Notes the time of the first pointer press from now on, and of the first frame on which an element
  // whose own text is exactly the given text is on screen and not covered.
  bench.watchForText = (text) => {
    bench.tapAt = undefined;
    bench.shownAt = undefined;
    const candidates = new Set();
    const onPress = () => {
      if (bench.tapAt === undefined) bench.tapAt = performance.now();
    };
    window.addEventListener('pointerdown', onPress, { capture: true, once: true });
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') {
          const found = elementWithText(record.target, text);
          if (found) candidates.add(found);
        }
        for (const node of record.addedNodes) {
          const found = elementWithText(node, text);
          if (found) candidates.add(found);
        }
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    const frame = () => {
      if (bench.tapAt !== undefined) {
        for (const element of candidates) {
          if (element.isConnected && isShown(element)) {
            bench.shownAt = performance.now();
            observer.disconnect();
            return;
          }
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
})();
`;
