// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { state } from '../shell/state';
import { fitScale, initReader, pixelRatio, readerState, resetPdfReader, screenPdfReader } from './pdf';

const posts = vi.hoisted(() => [] as Array<{ path: string; body: unknown }>);
vi.mock('../shell/api', async (orig) => ({
  ...(await orig<typeof import('../shell/api')>()),
  apiPost: (path: string, body: unknown) => {
    posts.push({ path, body });
    return Promise.resolve({ ok: true });
  },
}));
vi.mock('./offline', async (orig) => ({ ...(await orig<typeof import('./offline')>()), offGet: () => Promise.resolve(null) }));

test.each([
  // page w, h, area w, h → display scale
  [600, 800, 412, 700, Math.min(392 / 600, 680 / 800) * 0.94],
  [600, 800, 180, 700, Math.min(200 / 600, 680 / 800) * 0.94],
  [600, 800, 412, 150, Math.min(392 / 600, 200 / 800) * 0.94],
])('a %d × %d page in a %d × %d area', (w, h, aw, ah, scale) => expect(fitScale(w, h, aw, ah)).toBeCloseTo(scale, 10));

test.each([
  [3, 2],
  [1.5, 1.5],
  [undefined, 1],
  [0, 1],
])('pixel ratio %s is taken as %d', (dpr, ratio) => expect(pixelRatio(dpr)).toBe(ratio));

describe('the running reader', () => {
  const PAGE = { w: 600, h: 800 };
  let draws: number[];
  let finish: Array<() => void>;
  let failNext: boolean;

  const flush = async (): Promise<void> => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  const drawsDone = async (): Promise<void> => {
    await flush();
    while (finish.length) {
      finish.shift()!();
      await flush();
    }
  };

  function mount(bookId: number, areaW = 412, areaH = 700): HTMLElement {
    document.body.innerHTML = screenPdfReader(state.library.items.find((b) => b.id === bookId), bookId).__html;
    const root = document.querySelector<HTMLElement>('.pdf-view')!;
    const area = root.querySelector<HTMLElement>('.pdf-area')!;
    area.style.padding = '0px';
    Object.defineProperty(area, 'clientWidth', { value: areaW });
    Object.defineProperty(area, 'clientHeight', { value: areaH });
    initReader(root, bookId);
    return root;
  }

  beforeEach(() => {
    draws = [];
    finish = [];
    failNext = false;
    posts.length = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({} as CanvasRenderingContext2D);
    const doc = {
      numPages: 120,
      getPage: (n: number) =>
        Promise.resolve({
          getViewport: ({ scale }: { scale: number }) => ({ width: PAGE.w * scale, height: PAGE.h * scale }),
          render: () => {
            draws.push(n);
            const fail = failNext;
            failNext = false;
            return { promise: new Promise<void>((ok, ko) => finish.push(() => (fail ? ko(new Error('draw')) : ok()))) };
          },
        }),
    };
    (globalThis as { pdfjsLib?: unknown }).pdfjsLib = { GlobalWorkerOptions: { workerSrc: '' }, getDocument: () => ({ promise: Promise.resolve(doc) }) };
    state.library = { ...state.library, items: [
      { id: 7, title: 'Atlas', source_type: 'pdf', last_page: 250 },
      { id: 8, title: 'Carnet', source_type: 'pdf', last_page: 4 },
      { id: 9, title: 'Vierge', source_type: 'pdf', last_page: 0 },
    ] };
    resetPdfReader();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete (globalThis as { pdfjsLib?: unknown }).pdfjsLib;
  });

  test.each([
    [7, 120],
    [8, 4],
    [9, 1],
  ])('book %d starts at page %d', async (id, first) => {
    const root = mount(id);
    await drawsDone();
    expect(draws).toEqual([first]);
    expect(root.querySelector('.pdf-label')!.textContent).toBe(`${first} / 120`);
  });

  test('taps during a draw collapse into one more draw of the page after the one shown', async () => {
    const root = mount(8);
    await drawsDone();
    root.querySelector<HTMLElement>('.pdf-next')!.click();
    await flush();
    root.querySelector<HTMLElement>('.pdf-next')!.click();
    root.querySelector<HTMLElement>('.pdf-next')!.click();
    await drawsDone();
    expect(draws).toEqual([4, 5, 5]);
    expect(readerState.currentPage).toBe(5);
  });

  test('previous on page 1 draws page 1 again; a failed draw leaves the page and the buttons', async () => {
    const root = mount(9);
    await drawsDone();
    root.querySelector<HTMLElement>('.pdf-prev')!.click();
    await drawsDone();
    failNext = true;
    root.querySelector<HTMLElement>('.pdf-next')!.click();
    await drawsDone();
    expect(root.querySelector('.pdf-label')!.textContent).toBe('1 / 120');
    root.querySelector<HTMLElement>('.pdf-next')!.click();
    await drawsDone();
    expect(draws).toEqual([1, 1, 2, 2]);
    expect(root.querySelector('.pdf-label')!.textContent).toBe('2 / 120');
  });

  test('pages turned within 600 ms send one save, for the last page shown', async () => {
    const root = mount(9);
    await drawsDone();
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(200);
      root.querySelector<HTMLElement>('.pdf-next')!.click();
      await drawsDone();
    }
    expect(posts).toEqual([]);
    vi.advanceTimersByTime(600);
    expect(posts).toEqual([{ path: '/lecture/ajax_progress.php', body: { book_id: 9, page: 4 } }]);
  });

  test.each([
    [3, 412],
    [1, 180],
  ])('pixel ratio %d in an area %d px wide', async (dpr, areaW) => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(dpr);
    const root = mount(9, areaW);
    await drawsDone();
    const canvas = root.querySelector('canvas')!;
    const scale = fitScale(PAGE.w, PAGE.h, areaW, 700);
    const ratio = Math.min(dpr, 2);
    expect([canvas.style.width, canvas.style.height]).toEqual([`${Math.floor(PAGE.w * scale)}px`, `${Math.floor(PAGE.h * scale)}px`]);
    expect([canvas.width, canvas.height]).toEqual([Math.floor(PAGE.w * scale * ratio), Math.floor(PAGE.h * scale * ratio)]);
  });

  test('a repaint shows the same page, label and working buttons without opening the document again', async () => {
    mount(8);
    await drawsDone();
    const canvas = document.querySelector('canvas');
    const root = mount(8);
    expect(root.querySelector('canvas')).toBe(canvas);
    expect(root.querySelector('.pdf-label')!.textContent).toBe('4 / 120');
    expect(root.querySelector('.pdf-loading')!.hasAttribute('hidden')).toBe(true);
    root.querySelector<HTMLElement>('.pdf-next')!.click();
    await drawsDone();
    expect(draws).toEqual([4, 5]);
  });
});
