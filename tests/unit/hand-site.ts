// The site, played by hand in unit tests: every request waits until the test answers it.

export interface Call {
  url: string;
  body: Record<string, unknown> | null;
  answer(a: unknown): Promise<void>;
}

/** Lets the answer's handlers run. */
export const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/** A `fetch` that records each request; `calls` is emptied by the test between cases. */
export function handSite(): { calls: Call[]; fetch: (url: string, init?: RequestInit) => Promise<Response> } {
  const calls: Call[] = [];
  const fetch = (url: string, init?: RequestInit): Promise<Response> =>
    new Promise((resolve) => {
      calls.push({
        url,
        body: typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null,
        answer: async (a) => {
          resolve(new Response(JSON.stringify(a), { status: 200, headers: { 'Content-Type': 'application/json' } }));
          await flush();
        },
      });
    });
  return { calls, fetch };
}
