/*
 * Checks that callers of a fetchOnce getter share one promise, and that a rejection clears it so a
 * later call can start afresh.
 */
import { fetchOnce } from './fetch-once';

describe('fetchOnce', () => {
  it('shares one fetch between callers, during it and after it succeeds', async () => {
    const fetch = vi.fn(async () => 'file');
    const get = fetchOnce(fetch);
    expect(await Promise.all([get(), get()])).toEqual(['file', 'file']);
    expect(await get()).toBe('file');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch: every caller of it sees the failure, the next call fetches again', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('file');
    const get = fetchOnce(fetch);
    await expect(Promise.all([get(), get()])).rejects.toThrow('offline');
    // Two fetches for three calls: the first two shared the rejection, which leaves the queued
    // 'file' for the third.
    expect(await get()).toBe('file');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
