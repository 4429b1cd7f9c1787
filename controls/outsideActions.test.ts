import { Alert, Linking, Platform } from 'react-native';
import {
  handleOpenDeviceMap,
  handleOpenDial,
  handleOpenMail,
  handleOpenWebsite,
} from './outsideActions';

type OS = typeof Platform.OS;

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
let alert: jest.SpyInstance;
let debug: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  // Linking is already a mock under jest-expo, so its calls are cleared by hand.
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

let platform: { restore: () => void } | undefined;
afterEach(() => {
  platform?.restore();
  platform = undefined;
});

function onPlatform(os: OS) {
  platform = jest.replaceProperty(Platform, 'OS', os);
}

// Lets the promise chains the actions start run to their end.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('handleOpenDeviceMap', () => {
  it.each<[OS, string]>([
    ['ios', 'https://maps.apple.com/?q=Via%20delle%20Lame%2012%2C%20Bergamo'],
    ['android', 'geo:0,0?q=Via%20delle%20Lame%2012%2C%20Bergamo'],
    ['web', 'https://www.openstreetmap.org/search?query=Via%20delle%20Lame%2012%2C%20Bergamo'],
  ])('on %s searches the street and town joined by a comma', async (os, url) => {
    onPlatform(os);
    handleOpenDeviceMap('Via delle Lame 12', 'Bergamo');
    await settle();
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('keeps characters of the search from changing the address', () => {
    onPlatform('android');
    handleOpenDeviceMap('Piazza 1 & 2#x', 'Lecco?');
    expect(openURL).toHaveBeenCalledWith('geo:0,0?q=Piazza%201%20%26%202%23x%2C%20Lecco%3F');
  });

  it('shows nothing when the maps app cannot start', async () => {
    openURL.mockRejectedValue(new Error('no maps app'));
    handleOpenDeviceMap('Via delle Lame 12', 'Bergamo');
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('handleOpenDial', () => {
  it.each<[OS, string]>([
    ['android', 'tel:+390350000000'],
    ['ios', 'telprompt:+390350000000'],
    ['web', 'tel:+390350000000'],
  ])('on %s dials %s after checking it can', async (os, url) => {
    onPlatform(os);
    handleOpenDial('+390350000000');
    await settle();
    expect(canOpenURL).toHaveBeenCalledWith(url);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows "Call unsuccessfull" on a phone that cannot dial', async () => {
    canOpenURL.mockResolvedValue(false);
    handleOpenDial('+390350000000');
    await settle();
    expect(alert).toHaveBeenCalledWith('Call unsuccessfull');
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['the check', () => canOpenURL.mockRejectedValue(new Error('boom'))],
    ['the dial', () => openURL.mockRejectedValue(new Error('boom'))],
  ])('logs a failure of %s and shows nothing', async (_step, fail) => {
    fail();
    handleOpenDial('+390350000000');
    await settle();
    expect(debug).toHaveBeenCalledWith(new Error('boom'));
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('handleOpenMail', () => {
  it('opens a mailto address', () => {
    handleOpenMail('info@kesto-blades.example');
    expect(openURL).toHaveBeenCalledWith('mailto:info@kesto-blades.example');
  });

  it('shows and logs nothing when mail cannot start', async () => {
    openURL.mockRejectedValue(new Error('no mail app'));
    handleOpenMail('info@kesto-blades.example');
    await settle();
    expect(error).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('handleOpenWebsite', () => {
  it.each(['https://blog.kesto-blades.example/post-1/', 'HTTP://example.org/a?b=c'])(
    'opens %s',
    (url) => {
      handleOpenWebsite(url);
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    '//evil.example/path',
    '/relative/path',
    'https:relative',
  ])('ignores %s, which is not a web address', (url) => {
    handleOpenWebsite(url);
    expect(openURL).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('logs a page that cannot be opened as an error', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    handleOpenWebsite('https://www.kesto-blades.example/');
    await settle();
    expect(error).toHaveBeenCalledWith('Failed opening page because: Error: no browser');
  });
});

describe.each<[string, () => void]>([
  ['handleOpenMail', () => handleOpenMail('')],
  ['handleOpenMail', () => handleOpenMail(undefined)],
  ['handleOpenWebsite', () => handleOpenWebsite('')],
  ['handleOpenWebsite', () => handleOpenWebsite(undefined)],
  ['handleOpenDial', () => handleOpenDial('')],
  ['handleOpenDeviceMap', () => handleOpenDeviceMap('', '')],
])('%s without an argument', (_name, call) => {
  it('does nothing and logs nothing', async () => {
    call();
    await settle();
    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
