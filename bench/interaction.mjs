// Interaction: tap on "Pour" to the confirmation overlay, and "Valider mon vote" to the voted block, median of
// 20 runs in the browser; React commits per tap, and how many components did work in them.
import { buildBoth, createToken, fmt, launchBrowser, median, newPage, startServer } from './lib.mjs';

const RUNS = 20;

// Installed before React loads: React reports every commit to a devtools hook when one exists.
export function installCommitCounter() {
  const counter = { commits: 0, worked: 0 };
  globalThis.__commitCounter = counter;
  // React's fiber flag set on a component whose render function ran, and the tags of the fibers that run
  // one: function, class, forwardRef and simple memo components (a memo wrapper's inner component has a
  // fiber of its own, so memo wrappers themselves are left out).
  const PERFORMED_WORK = 1;
  const RENDERING_TAGS = new Set([0, 1, 11, 15]);
  // Flags survive a commit. A subtree that bailed out is not cloned: its fibers are the previous tree's,
  // still carrying the flags of the commit that last rendered them, and its parent shares its first child
  // with its alternate. Only fibers reached through parents that reconciled their children in this commit
  // (or newly mounted ones) can have rendered in it.
  const countWork = (root) => {
    let n = 0;
    const stack = [root];
    while (stack.length) {
      const f = stack.pop();
      if (RENDERING_TAGS.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0) n += 1;
      const childrenReconciled = f.alternate === null || f.child !== f.alternate.child;
      if (f.child && childrenReconciled) stack.push(f.child);
      if (f.sibling && f !== root) stack.push(f.sibling);
    }
    return n;
  };
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject(renderer) {
      this.renderers.set(this.renderers.size + 1, renderer);
      return this.renderers.size;
    },
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      counter.commits += 1;
      counter.worked += countWork(root.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

async function timeTap(page, tapSelector, shownSelector) {
  return page.evaluate(
    ([tap, shown]) =>
      new Promise((resolve, reject) => {
        const c = globalThis.__commitCounter;
        const before = { commits: c.commits, worked: c.worked };
        const start = performance.now();
        document.querySelector(tap).click();
        const tick = () => {
          const el = document.querySelector(shown);
          if (el && el.getBoundingClientRect().height > 0 && getComputedStyle(el).opacity !== '0') {
            // Let the commits of this tap settle before counting them.
            const elapsed = performance.now() - start;
            setTimeout(
              () => resolve({ elapsed, commits: c.commits - before.commits, worked: c.worked - before.worked }),
              300,
            );
          } else if (performance.now() - start > 10000) reject(new Error(`${shown} never appeared`));
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    [tapSelector, shownSelector],
  );
}

export async function benchInteraction({ built } = {}) {
  const { app } = built ?? buildBoth();
  const server = await startServer(app);
  const browser = await launchBrowser();
  const select = [];
  const send = [];
  const roundTrips = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const token = await createToken(server.url);
      const { page, close } = await newPage(browser, { token });
      await page.addInitScript(installCommitCounter);
      await page.goto(`${server.url}/home`);
      await page.waitForSelector('[data-testid="vote-button-approved"]', { state: 'visible', timeout: 30000 });
      await page.waitForTimeout(500);
      select.push(
        await timeTap(page, '[data-testid="vote-button-approved"]', '[data-testid="home-vote-overlay-panel"]'),
      );
      const t0 = Date.now();
      const rt = await fetch(`${server.url}/v1/question-types`, { headers: { Authorization: `Bearer ${token}` } }).then(
        () => Date.now() - t0,
      );
      roundTrips.push(rt);
      send.push(await timeTap(page, '[data-testid="vote-overlay-send"]', '[data-testid="home-vote-voted"]'));
      await close();
    }
  } finally {
    await browser.close();
    server.stop();
  }
  const m = (list, key) => median(list.map((r) => r[key]));
  const rtt = median(roundTrips);
  return [
    `interaction: "Pour" to overlay ${fmt(m(select, 'elapsed'))} ms (target < 100 ms), ${fmt(m(select, 'commits'))} commits, ${fmt(m(select, 'worked'))} components rendered`,
    `interaction: "Valider mon vote" to voted ${fmt(m(send, 'elapsed'))} ms with a round trip of ${fmt(rtt)} ms (target < ${fmt(100 + rtt)} ms), ${fmt(m(send, 'commits'))} commits, ${fmt(m(send, 'worked'))} components rendered`,
  ];
}
