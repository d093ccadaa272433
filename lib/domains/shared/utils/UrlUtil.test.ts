/*
 * Checks which addresses launchUrl hands to the system, with Linking replaced by spies so that
 * nothing really opens. An address must have an allowed scheme and be accepted by canOpenURL, and
 * a path of the back end is made absolute first.
 */
import { Linking } from 'react-native';
import { config } from '@/lib/config';
import { UrlUtil } from './UrlUtil';

describe('UrlUtil.launchUrl', () => {
  it.each([
    ['https://agorel.fr', true],
    ['mailto:contact@agorel.fr', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x', false],
    ['//ailleurs.example/page', false],
  ])('%s opened: %s', async (url, opened) => {
    // The system accepts everything here, so only the scheme check can refuse. An address starting
    // with two slashes is not taken for a back end path and has no scheme.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await UrlUtil.launchUrl(url);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    canOpen.mockRestore();
    open.mockRestore();
  });

  it('opens a path that the back end sent on the back end itself', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await UrlUtil.launchUrl('/static/video.html');
    expect(open).toHaveBeenCalledWith(new URL('/static/video.html', config.apiBaseUrl).href);
    open.mockRestore();
  });

  it('does nothing when the system cannot open the address', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await UrlUtil.launchUrl('https://agorel.fr');
    expect(open).not.toHaveBeenCalled();
  });
});
