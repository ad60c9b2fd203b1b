import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { launchURL } from './launch_url';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

afterEach(() => jest.restoreAllMocks());

describe('launchURL', () => {
  it('fails with "Could not Open" and the address when nothing can open it, opening nothing', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const openURL = jest.spyOn(Linking, 'openURL');
    jest.mocked(WebBrowser.openBrowserAsync).mockClear();
    await expect(launchURL('https://nowhere.example.org')).rejects.toThrow(
      'Could not Open https://nowhere.example.org',
    );
    expect(openURL).not.toHaveBeenCalled();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', 'the in-app browser sheet'],
    ['android', 'the system'],
  ] as const)('on %s hands an address that can be opened to %s', async (os, _how) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.mocked(WebBrowser.openBrowserAsync).mockClear();
    await launchURL('https://www.vanto-board.example.org');
    const opened = os === 'ios' ? WebBrowser.openBrowserAsync : openURL;
    expect(opened).toHaveBeenCalledWith('https://www.vanto-board.example.org');
  });
});
