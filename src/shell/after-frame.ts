// Work that a tap starts but that the member does not see (a request whose answer is
// not read) waits until the tap's new screen is on the glass, so the frame does not
// wait for it. Jobs run in the order they were given.
const queue: Array<() => void> = [];
let pending = false;

// A page in the background draws no frames: the jobs then go after this many
// milliseconds all the same, rather than when the member comes back.
const AT_LATEST = 100;

function flush(): void {
  if (!pending) return;
  pending = false;
  for (const job of queue.splice(0)) {
    try {
      job();
    } catch (e) {
      console.error(e);
    }
  }
}

/** Runs `job` once the next frame has been drawn (at the latest after a short while). */
export function afterFrame(job: () => void): void {
  queue.push(job);
  if (pending) return;
  pending = true;
  // The frame callback runs just before the frame is drawn; a task queued from it runs
  // once it is.
  requestAnimationFrame(() => setTimeout(flush, 0));
  setTimeout(flush, AT_LATEST);
}
