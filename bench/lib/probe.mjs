// What the benchmark installs in every measured page before any of the page's own code runs. The
// same observers and the same "drawn" test serve all three pages, so their figures compare.

/** The title of the main list's last row: once it is drawn, the whole list is. */
export const lastRowTitle = 'Wallet & Apple Pay';

/** The key under which the web build keeps its emulated screen brightness. */
export const brightnessKey = 'screen-brightness';

/**
 * Runs in the page (serialised by Playwright's addInitScript), so it may use nothing from this
 * module's scope: everything it needs comes in through `options`.
 */
export function installProbe(options) {
  const { lastRowTitle: target, brightnessKey: key } = options;
  const bench = {
    longTasks: [],
    events: [],
    lastRowFoundAt: null,
    lastRowDrawnAt: null,
    // When the page's first idle callback ran: from then on it fetches what can wait.
    firstIdleAt: null,
    pointerDownAt: null,
    ionInputs: 0,
    ionChanges: 0,
    brightnessWrites: 0,
    push: null,
    frames: null,
    // Off for the heap cycles: the entries this probe keeps would themselves grow the heap.
    recording: true,
  };
  Object.defineProperty(window, '__bench', { value: bench });
  try {
    performance.setResourceTimingBufferSize(5000);
  } catch {
    // older engines keep their default buffer
  }

  const observe = (type, handle, extra) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(handle)).observe({
        type,
        buffered: true,
        ...extra,
      });
    } catch {
      // an entry type this engine does not know leaves its list empty
    }
  };
  observe(
    'longtask',
    (entry) => bench.recording && bench.longTasks.push({ start: entry.startTime, duration: entry.duration }),
  );
  observe(
    'event',
    (entry) =>
      bench.recording &&
      bench.events.push({
        name: entry.name,
        start: entry.startTime,
        duration: entry.duration,
        processingStart: entry.processingStart,
        processingEnd: entry.processingEnd,
        interactionId: entry.interactionId,
      }),
    { durationThreshold: 16 },
  );

  const requestIdle = window.requestIdleCallback;
  if (requestIdle) {
    window.requestIdleCallback = (callback, idleOptions) =>
      requestIdle.call(
        window,
        (deadline) => {
          if (bench.firstIdleAt === null) bench.firstIdleAt = performance.now();
          return callback(deadline);
        },
        idleOptions,
      );
  }
  /**
   * What a page fetches before its list is drawn (or, where the probe watches for it,
   * before the list answers a tap) counts as what it needs for the list,
   * unless it was fetched after the page first went idle: idle-time work is, by its contract, work
   * that can wait, and whether the browser found an idle moment between two of the list's frames
   * or only after them is a matter of milliseconds.
   */
  bench.listNeedsBefore = () =>
    Math.min(
      (bench.answer ? bench.answer.answeredAt : bench.lastRowDrawnAt) ?? Infinity,
      bench.firstIdleAt ?? Infinity,
    );

  // The tap's own timestamp, taken by the input pipeline, not when a handler gets to run.
  addEventListener('pointerdown', (event) => (bench.pointerDownAt = event.timeStamp), {
    capture: true,
    passive: true,
  });
  const countRange = (field) => (event) => {
    if (event.target && event.target.tagName === 'ION-RANGE') bench[field] += 1;
  };
  document.addEventListener('ionInput', countRange('ionInputs'), true);
  document.addEventListener('ionChange', countRange('ionChanges'), true);
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (name, value) {
    if (name === key) bench.brightnessWrites += 1;
    return setItem.call(this, name, value);
  };

  /** Laid out, with a box, and neither it nor an ancestor hidden or fully transparent. */
  const visible = (element) => {
    if (!element.isConnected) return false;
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    return element.checkVisibility
      ? element.checkVisibility({
          checkOpacity: true,
          checkVisibilityCSS: true,
          opacityProperty: true,
          visibilityProperty: true,
        })
      : true;
  };
  // Called while a frame is being rendered: the message arrives once that frame's rendering work is
  // done.
  const afterFrame = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  };
  /**
   * Asks `shown()` once in every frame, after all of that frame's callbacks have run and the page is
   * laid out, just before it is painted (when a resize observation is reported: the observer is set
   * anew each frame, so it reports every frame), until it answers true; `drawn` then gets the time
   * that frame's rendering work is done. Asked from a frame callback instead, it would miss a change
   * made by a frame callback that runs after it, and report a frame late.
   */
  const untilDrawn = (shown, drawn, giveUpAfterMs = Infinity) => {
    const started = performance.now();
    const root = document.documentElement;
    const observer = new ResizeObserver(() => {
      if (shown()) {
        observer.disconnect();
        afterFrame(drawn);
      } else if (performance.now() - started < giveUpAfterMs) {
        requestAnimationFrame(observeAgain);
      } else {
        observer.disconnect();
      }
    });
    const observeAgain = () => {
      observer.unobserve(root);
      observer.observe(root);
    };
    requestAnimationFrame(observeAgain);
  };

  /** The element holding the last row's title in `node`, the first one accepted by `wanted`. */
  const ownerOfText = (node, wanted) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const owner = node.parentElement;
      return node.data.trim() === target && owner && wanted(owner) ? owner : null;
    }
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (text.data.trim() === target && text.parentElement && wanted(text.parentElement))
        return text.parentElement;
    }
    return null;
  };
  const anyRow = () => true;
  let lastRow = null;
  const waitUntilDrawn = () =>
    untilDrawn(
      () => {
        // A framework may replace the row it first inserted; follow the one in the document.
        if (!lastRow.isConnected) lastRow = ownerOfText(document.body, anyRow) || lastRow;
        return visible(lastRow);
      },
      (time) => (bench.lastRowDrawnAt = time),
    );
  const watcher = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
      for (const node of nodes) {
        if (!(node.textContent || '').includes(target)) continue;
        if (!lastRow && (lastRow = ownerOfText(node, anyRow))) {
          bench.lastRowFoundAt = performance.now();
          waitUntilDrawn();
        }
      }
    }
    if (lastRow) watcher.disconnect();
  });
  watcher.observe(document, { childList: true, subtree: true, characterData: true });

  /** The main list's scroller: the toolkit's content keeps it in its shadow root. */
  const scroller = () => {
    const content = document.querySelector('ion-nav > .ion-page:not(.ion-page-hidden) ion-content');
    const inner = content && content.shadowRoot && content.shadowRoot.querySelector('.inner-scroll');
    return inner || document.scrollingElement;
  };

  bench.scrollTop = () => scroller().scrollTop;

  /** Records every frame (its time and the scroll offset) until stopFrames is called. */
  bench.startFrames = () => {
    const frames = [];
    let running = true;
    const tick = (time) => {
      if (!running) return;
      frames.push([time, scroller().scrollTop]);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    bench.stopFrames = () => {
      running = false;
      return frames;
    };
    return performance.now();
  };

  /** The box of an element's text, not of the element (a toolkit title spans its whole bar). */
  const textBox = (element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect();
  };
  /** Whether an animation that ends is still running: the spinner's endless one never settles. */
  const finiteRunning = (animation) =>
    animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity;

  /**
   * Watches for a screen pushed on top of the current one (the last element matching `top`) and
   * notes three frames: the first that shows its title (the slide's first frame), the first with
   * the title's text wholly on the glass, and the first with no sliding left (no animation that
   * ends still running, and the title where it stays).
   */
  bench.watchPush = (top, titleSelector) => {
    const topScreen = () => [...document.querySelectorAll(top)].pop() ?? null;
    const before = topScreen();
    const push = (bench.push = { title: null, titleDrawnAt: null, titleInAt: null, settledAt: null });
    let title = null;
    untilDrawn(
      () => {
        const page = topScreen();
        title = page && page !== before ? page.querySelector(titleSelector) : null;
        if (!title || title.textContent.trim() === '' || !visible(title)) return false;
        push.title = title.textContent.trim();
        return true;
      },
      (time) => (push.titleDrawnAt = time),
      20000,
    );
    const wholly = () => {
      if (!title || !visible(title)) return false;
      const box = textBox(title);
      return box.width > 0 && box.left >= -0.5 && box.right <= innerWidth + 0.5;
    };
    untilDrawn(wholly, (time) => (push.titleInAt = time), 20000);
    let lastLeft = null;
    untilDrawn(
      () => {
        if (!wholly()) return false;
        const left = textBox(title).left;
        const still = lastLeft !== null && Math.abs(left - lastLeft) < 0.5;
        lastLeft = left;
        return still && !document.getAnimations().some(finiteRunning);
      },
      (time) => (push.settledAt = time),
      20000,
    );
  };

  if (options.answer) watchAnswer(options.answer);

  /**
   * The moment the main list answers a tap on the row `rowTitle`: at the end of every frame, the
   * point at the middle of the row is hit-tested as a finger would be; once the element hit carries a live handler of a control holding that row, a tap is
   * dispatched there at once, and the frame counts only if that very tap opens a screen (the count
   * of `screens` grows) before the next one is tried.
   */
  function watchAnswer({ rowTitle, screens, waitMs = 5000 }) {
    const answer = (bench.answer = { tries: 0, answeredAt: null, openedAt: null });
    const handlerNames = ['onClick', 'onPointerUp', 'onPointerDown', 'onTouchEnd', 'onMouseUp'];
    const liveHandler = (element) => {
      // React keeps an element's current props on the element itself.
      const key = Object.keys(element).find((name) => name.startsWith('__reactProps$'));
      const props = key ? element[key] : null;
      return props ? handlerNames.some((name) => typeof props[name] === 'function') : false;
    };
    const rowText = () => {
      if (!document.body) return null;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const owner = text.parentElement;
        if (text.data.trim() !== rowTitle || !owner) continue;
        const box = owner.getBoundingClientRect();
        if (box.width > 0 && visible(owner)) return owner;
      }
      return null;
    };
    const tapAt = (target, x, y) => {
      const common = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y };
      const pointer = { ...common, pointerId: 1, pointerType: 'touch', isPrimary: true };
      target.dispatchEvent(new PointerEvent('pointerdown', pointer));
      target.dispatchEvent(new PointerEvent('pointerup', pointer));
      target.dispatchEvent(new MouseEvent('click', { ...common, detail: 1 }));
    };
    let waitingSince = null;
    let tappedAt = null;
    let countBefore = 0;
    const check = (frameEnd) => {
      const count = document.querySelectorAll(screens).length;
      if (waitingSince !== null) {
        if (count > countBefore) {
          answer.answeredAt = tappedAt;
          answer.openedAt = frameEnd;
          return;
        }
        if (frameEnd - waitingSince < waitMs) return requestAnimationFrame(() => afterFrame(check));
        waitingSince = null;
      }
      const owner = rowText();
      if (owner) {
        const box = owner.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const hit = document.elementFromPoint(x, y);
        let control = hit;
        while (control && !(control instanceof HTMLElement && liveHandler(control)))
          control = control.parentElement;
        if (
          hit &&
          control &&
          control.contains(owner) &&
          !hit.closest('[inert]') &&
          !control.matches(':disabled')
        ) {
          answer.tries += 1;
          countBefore = count;
          tappedAt = frameEnd;
          waitingSince = frameEnd;
          tapAt(hit, x, y);
        }
      }
      requestAnimationFrame(() => afterFrame(check));
    };
    requestAnimationFrame(() => afterFrame(check));
  }
}
