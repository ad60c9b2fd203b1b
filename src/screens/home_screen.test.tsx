import { createNavigationContainerRef } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setStatusBarHidden } from 'expo-status-bar';
import { AccessibilityInfo, AppState } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { errorPage, setUpReplyServer } from '../test_support/reply_server';
import { renderScreen } from '../test_support/render_screen';
import { NoPage, renderStack } from '../test_support/render_stack';
import type { RootStackParamList } from '../utils/routes';

jest.mock('expo-status-bar', () => ({ ...jest.requireActual('expo-status-bar'), setStatusBarHidden: jest.fn() }));

const server = setUpReplyServer('EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN');
let home: typeof import('./home_screen');
let news: typeof import('./news_picture');
beforeAll(() => {
  [home, news] = server.load(() => [require('./home_screen'), require('./news_picture')]);
});

const jpeg = readFileSync(path.join(__dirname, '../../sample_board/fixtures/images/image1.jpg'));
const picture = { contentType: 'image/jpeg', body: jpeg };
const loadEvent = { nativeEvent: { cacheType: 'none', source: { url: '', width: 800, height: 400, mediaType: null } } };

describe('NewsPicture', () => {
  it('shows the logo on white until the picture is drawn from the cached file', async () => {
    server.reply(picture);
    render(<news.NewsPicture url={`${server.origin}/a/loads.jpg`} label="News 1 of 7" />);
    expect(screen.getByTestId('news-loading')).toBeTruthy();
    const shown = await screen.findByTestId('news-picture');
    expect(shown.props.source).toEqual([expect.objectContaining({ uri: expect.stringMatching(/^file:\/\//) })]);
    fireEvent(shown, 'load', loadEvent);
    expect(screen.queryByTestId('news-loading')).toBeNull();
  });

  it('shows the error panel when the server fails, and asks again when built again', async () => {
    server.reply(errorPage);
    const url = `${server.origin}/a/fails.jpg`;
    const first = render(<news.NewsPicture url={url} label="News 1 of 7" />);
    expect(await screen.findByText('Network Issue')).toBeTruthy();
    expect(screen.getByText('Please Connect to Internet!')).toHaveStyle({ fontSize: 11 });
    first.unmount();

    server.reply(picture);
    render(<news.NewsPicture url={url} label="News 1 of 7" />);
    expect(await screen.findByTestId('news-picture')).toBeTruthy();
  });

  it('shows the error panel for a reply that is no picture type, and asks again when built again', async () => {
    server.reply({ contentType: 'text/html', body: '<p>not a picture</p>' });
    const url = `${server.origin}/a/html.jpg`;
    const first = render(<news.NewsPicture url={url} label="News 1 of 7" />);
    expect(await screen.findByText('Network Issue')).toBeTruthy();
    expect(screen.queryByTestId('news-picture')).toBeNull();
    first.unmount();

    render(<news.NewsPicture url={url} label="News 1 of 7" />);
    await screen.findByText('Network Issue');
    expect(server.requests.filter((request) => request === '/a/html.jpg')).toHaveLength(2);
  });

  it('shows the error panel for a file that is not a picture, and downloads it afresh next time', async () => {
    // A JPEG's first bytes and then none of a picture: the cache keeps it until the view fails to draw it.
    server.reply({ contentType: 'image/jpeg', body: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from('<p>not a picture</p>')]) });
    const url = `${server.origin}/a/not-a-picture.jpg`;
    const first = render(<news.NewsPicture url={url} label="News 1 of 7" />);
    fireEvent(await screen.findByTestId('news-picture'), 'error', { nativeEvent: { error: 'decode failed' } });
    expect(screen.getByText('Network Issue')).toBeTruthy();
    first.unmount();

    const before = server.requests.filter((request) => request === '/a/not-a-picture.jpg').length;
    render(<news.NewsPicture url={url} label="News 1 of 7" />);
    await screen.findByTestId('news-picture');
    expect(server.requests.filter((request) => request === '/a/not-a-picture.jpg')).toHaveLength(before + 1);
  });
});

describe('MyHomePage', () => {
  const open = () => renderScreen('MyHomePage');
  // The pages off screen are still downloading their pictures when a test has seen what it checks.
  // Closing the home at once drops them, as it does in the app, before they land outside the test.
  afterEach(cleanup);

  it('hides the system bars and asks for the first news picture from the HTTPS picture folder', async () => {
    server.reply(picture);
    server.requests.length = 0;
    open();
    expect(setStatusBarHidden).toHaveBeenCalledWith(true, 'none');
    expect(screen.getByText('Latest News')).toBeTruthy();
    for (const heading of ['Students Services', 'More Services', 'Institution Services']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    // The test renderer lays out only the first page; the browser tests see all seven.
    await screen.findAllByTestId('news-picture');
    expect(server.requests[0]).toBe('/vanto_app/images/image1.jpg');
    // Every page built so far has its file before the test ends.
    await waitFor(() => expect(screen.getAllByTestId('news-picture')).toHaveLength(screen.getAllByTestId(/^news-page-/).length));
  });

  it.each([
    ['Introduction', 'IntroductionPage'],
    ['About Us', 'AboutUs'],
    ['Contact', 'ContactPage'],
  ])('opens %s from its chip', async (label, target) => {
    server.reply(picture);
    const { navigation } = open();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigation.push).toHaveBeenCalledWith(target);
    await waitFor(() => expect(screen.getAllByTestId('news-picture').length).toBeGreaterThan(0));
  });

  describe('the news carousel', () => {
    const touch = (touches: number) => ({ nativeEvent: { touches: Array.from({ length: touches }, () => ({})) } });
    const pointer = (pointerType: string) => ({ nativeEvent: { pointerType } });
    const turning = () => screen.UNSAFE_getByType(Carousel).props.autoplay;

    it.each([
      ['the touch ends', 'touchEnd', touch(0)],
      ['the touch is cancelled', 'touchCancel', touch(0)],
      ['only the pointer of the touch is released (the touch end was dropped)', 'pointerUp', pointer('touch')],
      ['the pointer of the touch is cancelled', 'pointerCancel', pointer('touch')],
    ])('stops turning while a finger is down and turns again once %s', async (_name, release, event) => {
      server.reply(picture);
      open();
      const frame = screen.getByTestId('news-carousel-frame');
      expect(turning()).toBe(true);
      fireEvent(frame, 'touchStart', touch(1));
      fireEvent(frame, 'pointerDown', pointer('touch'));
      expect(turning()).toBe(false);
      fireEvent(frame, release, event);
      expect(turning()).toBe(true);
      await screen.findAllByTestId('news-picture');
    });

    it('pauses and plays again from its control, which names what it will do', async () => {
      server.reply(picture);
      open();
      fireEvent.press(screen.getByRole('button', { name: 'Pause news' }));
      expect(turning()).toBe(false);
      fireEvent.press(screen.getByRole('button', { name: 'Play news' }));
      expect(turning()).toBe(true);
      expect(screen.getByRole('button', { name: 'Pause news' })).toBeTruthy();
      await screen.findAllByTestId('news-picture');
    });

    it.each([
      ['keyboard focus is on one of its controls', () => fireEvent(screen.getByRole('button', { name: 'Next news' }), 'focus'), () => fireEvent(screen.getByRole('button', { name: 'Next news' }), 'blur')],
      ['the mouse is over it', () => fireEvent(screen.getByTestId('news-carousel-frame'), 'pointerEnter', pointer('mouse')), () => fireEvent(screen.getByTestId('news-carousel-frame'), 'pointerLeave', pointer('mouse'))],
    ])('stops turning while %s and turns again once it leaves', async (_name, enter, leave) => {
      server.reply(picture);
      open();
      enter();
      expect(turning()).toBe(false);
      leave();
      expect(turning()).toBe(true);
      expect(screen.getByRole('button', { name: 'Pause news' })).toBeTruthy();
      await screen.findAllByTestId('news-picture');
    });

    it('does not hold for the mouse', async () => {
      server.reply(picture);
      open();
      const frame = screen.getByTestId('news-carousel-frame');
      fireEvent(frame, 'pointerDown', pointer('mouse'));
      expect(turning()).toBe(true);
      fireEvent(frame, 'touchStart', touch(1));
      fireEvent(frame, 'pointerUp', pointer('mouse'));
      expect(turning()).toBe(false);
      await screen.findAllByTestId('news-picture');
    });
  });

  describe('turning by itself', () => {
    const turning = () => screen.UNSAFE_getByType(Carousel).props.autoplay;
    const navigation = createNavigationContainerRef<RootStackParamList>();
    const listeners = new Map<string, (value: unknown) => void>();

    beforeEach(() => {
      listeners.clear();
      (AppState.addEventListener as jest.Mock).mockImplementation((event: string, handler: (value: unknown) => void) => {
        listeners.set(`app:${event}`, handler);
        return { remove: jest.fn() };
      });
      jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, handler: (value: unknown) => void) => {
        listeners.set(event, handler);
        return { remove: jest.fn() };
      }) as never);
    });
    afterEach(() => {
      jest.restoreAllMocks();
      (AppState as { currentState: unknown }).currentState = 'active';
    });

    const appGoes = (state: string) => () => {
      (AppState as { currentState: unknown }).currentState = state;
      listeners.get('app:change')?.(state);
    };

    it.each([
      ['another screen covers the home', () => navigation.navigate('ContactPage'), () => navigation.goBack()],
      ['the app or its tab is in the background', appGoes('background'), appGoes('active')],
      ['the device asks for less motion', () => listeners.get('reduceMotionChanged')?.(true), () => listeners.get('reduceMotionChanged')?.(false)],
    ])('stops while %s and turns again once it ends', async (_name, begin, end) => {
      server.reply(picture);
      renderStack(navigation, { MyHomePage: home.MyHomePage, ContactPage: NoPage });
      expect(turning()).toBe(true);
      act(begin);
      expect(turning()).toBe(false);
      act(end);
      expect(turning()).toBe(true);
      await screen.findAllByTestId('news-picture');
    });

    it.each([
      ['asks for less motion', 'isReduceMotionEnabled'],
      ['runs a screen reader', 'isScreenReaderEnabled'],
    ] as const)('starts paused when the device already %s, and the controls still turn the pages', async (_name, read) => {
      jest.spyOn(AccessibilityInfo, read).mockResolvedValue(true);
      server.reply(picture);
      renderScreen('MyHomePage');
      await waitFor(() => expect(turning()).toBe(false));
      expect(screen.getByRole('button', { name: 'Play news' })).toBeTruthy();
      const shown = () => screen.getByTestId('news-dots').props['aria-label'];
      expect(shown()).toBe('News 1 of 7 shown');
      fireEvent.press(screen.getByRole('button', { name: 'Next news' }));
      await waitFor(() => expect(shown()).toBe('News 2 of 7 shown'));
      fireEvent.press(screen.getByRole('button', { name: 'Previous news' }));
      await waitFor(() => expect(shown()).toBe('News 1 of 7 shown'));
      fireEvent.press(screen.getByRole('button', { name: 'Previous news' }));
      await waitFor(() => expect(shown()).toBe('News 7 of 7 shown'));
      // The user's choice wins over the device's.
      fireEvent.press(screen.getByRole('button', { name: 'Play news' }));
      expect(turning()).toBe(true);
      await screen.findAllByTestId('news-picture');
    });
  });
});
