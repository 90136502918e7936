/*
 * Checks the verdict for pairs of readable and opaque outcomes, using a fake fetch that records
 * the options of each call. The last column is the expected number of requests: a first request
 * that gets an answer settles the matter, and only a rejection leads to the second.
 */
import { type FetchPage, checkPage } from './page-check';

const ADDRESS = 'https://operator.example.test/contact?isMobile=true&lang=en';

type Outcome = number | 'answers' | 'refused';

/** A fetch whose CORS request and opaque request end as given: a status or a rejection. */
function site(cors: Outcome, opaque: Outcome) {
  const calls: RequestInit[] = [];
  const fetchPage: FetchPage = async (address, init) => {
    expect(address).toBe(ADDRESS);
    calls.push(init);
    // The mode tells the two requests apart, so each can be given its own outcome.
    const outcome = init.mode === 'no-cors' ? opaque : cors;
    if (outcome === 'refused') throw new TypeError('Failed to fetch');
    // The browser hides an opaque answer's status; the check must not need it.
    return outcome === 'answers' ? Response.error() : new Response(null, { status: outcome });
  };
  return { fetchPage, calls };
}

describe('checkPage', () => {
  it.each([
    ['a readable success', 200, 'refused', 'available', 1],
    ['a success without content', 204, 'refused', 'available', 1],
    ['a site that does not take HEAD', 405, 'refused', 'available', 1],
    ['HEAD not implemented', 501, 'refused', 'available', 1],
    ['a missing page', 404, 'refused', 'error', 1],
    ['a server error', 503, 'refused', 'error', 1],
    ['a site without CORS that answers', 'refused', 'answers', 'available', 2],
    ['no connection', 'refused', 'refused', 'unreachable', 2],
  ] as const)('%s: %s', async (_case, cors, opaque, found, requests) => {
    const { fetchPage, calls } = site(cors, opaque);
    expect(await checkPage(fetchPage, ADDRESS)).toBe(found);
    expect(calls).toHaveLength(requests);
    expect(calls.every((init) => init.method === 'HEAD')).toBe(true);
    // The first request must not be opaque, or its status could not be read and a 404 would pass
    // for a page that can be shown.
    expect(calls[0]?.mode).toBeUndefined();
  });
});
