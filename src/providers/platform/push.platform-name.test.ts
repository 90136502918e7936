/*
 * Checks the platform name lookup with a fake device plugin that has just `getInfo`: two names the
 * table respells, one passed through unchanged, and a failing plugin, which must give an empty
 * name and one log entry, not a rejection.
 */
import { platformNameOf } from './push.platform-name';
import { RecordedLog } from '../../testing/recorded-log';

describe('platformNameOf', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['web', 'web'],
  ] as const)('names %s %s', async (platform, name) => {
    const device = { getInfo: async () => ({ platform }) as never };
    expect(await platformNameOf(device, new RecordedLog())).toBe(name);
  });

  it('answers an empty name when the device cannot tell', async () => {
    const device = { getInfo: async () => Promise.reject(new Error('no device plugin')) };
    const named = new RecordedLog();
    expect(await platformNameOf(device, named)).toBe('');
    expect(named.whats()).toEqual(['device: no platform name']);
  });
});
