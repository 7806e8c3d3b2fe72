/*
 * Pins two build settings, so changing either means updating this test too.
 */
import { settings } from './config';

describe('build settings', () => {
  it('carry the installed version and keep the server-address editor off', () => {
    expect(settings.version).toBe('2.0.7');
    expect(settings.showChangeDomain).toBe(false);
  });
});
