/*
 * Tests the guidance list against a local reply server: what shows while it waits, where pictures
 * and documents are loaded from, and how large a picture is drawn. The screen module is required
 * only after the picture origin is set, so the tests reach it through a variable filled in
 * beforeAll. Each test sets its reply first and then opens the screen, whose request fetches that
 * reply.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { captureConsole } from '../test_support/capture_console';
import { json, setUpReplyServer } from '../test_support/reply_server';
import { renderScreen } from '../test_support/render_screen';

/**
 * Differs from the reply server's origin, so an address shows whether it was built for a picture
 * or a document.
 */
const PICTURE_ORIGIN = 'https://pictures.example.org';
const server = setUpReplyServer();
captureConsole();
let qelm: typeof import('./qelm_screen');
beforeAll(() => {
  // Must be set before the require below, so that the value is in place when the screen's modules
  // are evaluated.
  process.env.EXPO_PUBLIC_PORTAL_HTTPS_ORIGIN = PICTURE_ORIGIN;
  qelm = server.load(() => require('./qelm_screen'));
});

const open = () => renderScreen('QelmInfoPage');

const LONG =
  'QELM Guidelines for Centre Superintendents, Deputy Superintendents and Invigilators of the SSC and HSSC Annual Examinations, with the Steps for Registering Attendance Devices';

describe('QelmInfoPage', () => {
  it('shows the heading and the introduction over the spinner until the guidance arrives', async () => {
    server.reply(json([]));
    // The server's request list may already hold entries from other tests, so the new request is
    // found by its offset.
    const before = server.requests.length;
    open();
    expect(screen.getByText('QELM Guidelines')).toBeTruthy();
    expect(screen.getByText(qelm.INTRODUCTION)).toHaveStyle({ fontSize: 12, fontWeight: '700' });
    expect(qelm.INTRODUCTION).toBe(qelm.INTRODUCTION.toUpperCase());
    await waitFor(() => expect(server.requests).toHaveLength(before + 1));
    expect(server.requests[before]).toBe('/vanto_app/others/qelm_info_category.php');
    // The reply has been handled by now, but an empty list looks the same as one still awaited, so
    // the spinner stays.
    await act(server.replied);
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
  });

  it('loads pictures over HTTPS and opens documents over HTTP, only from "View Details"', async () => {
    server.reply(
      json([
        { title: 'Registering Attendance Devices', file: 'qelm_devices.pdf', img: 'qelm2.jpg' },
        { title: LONG, file: 'qelm guide.pdf', img: 'qelm1.jpg' },
        { title: false, file: 'other.pdf', img: 'qelm3.jpg' },
      ]),
    );
    const { navigation } = open();
    expect(await screen.findByText(LONG)).toBeTruthy();
    expect(screen.getAllByTestId('qelm-picture').map((picture) => picture.props.source)).toEqual([
      [expect.objectContaining({ uri: `${PICTURE_ORIGIN}/vanto_app/images/qelm2.jpg` })],
      [expect.objectContaining({ uri: `${PICTURE_ORIGIN}/vanto_app/images/qelm1.jpg` })],
      [expect.objectContaining({ uri: `${PICTURE_ORIGIN}/vanto_app/images/qelm3.jpg` })],
    ]);
    // The test renderer lays out no text, so the cut after three lines is checked as a property.
    expect(screen.getByText(LONG).props.numberOfLines).toBe(3);
    expect(screen.getAllByText('SSC / HSSC  Annual Examination')).toHaveLength(3);

    // Neither the title nor the examination line may open a document.
    fireEvent.press(screen.getByText(LONG));
    fireEvent.press(screen.getAllByText('SSC / HSSC  Annual Examination')[0]);
    expect(navigation.push).not.toHaveBeenCalled();

    const buttons = screen.getAllByText('View Details');
    buttons.forEach((button) => fireEvent.press(button));
    // The calls follow the order of the records. The space in the second file name reaches the
    // viewer's address as it is.
    expect(navigation.push.mock.calls).toEqual([
      ['PDFViewPage', { url: `${server.origin}/vanto_app/pdf/qelm_devices.pdf`, title: 'Registering Attendance Devices' }],
      ['PDFViewPage', { url: `${server.origin}/vanto_app/pdf/qelm guide.pdf`, title: LONG }],
      // A title that is not a JSON string shows, and titles its document, in text form.
      ['PDFViewPage', { url: `${server.origin}/vanto_app/pdf/other.pdf`, title: 'false' }],
    ]);
    expect(screen.getByText('false')).toBeTruthy();
  });

  // The folder comes first, so whatever the record's file name, the document stays on the board.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['JaVaScRiPt:', 'JaVaScRiPt:alert(1)'],
    ['data:', 'data:application/pdf;base64,JVBERi0xLjQ='],
    ['file:', 'file:///sdcard/guide.pdf'],
    ['content:', 'content://com.example.provider/guide.pdf'],
    ['another site\'s address', 'https://elsewhere.example/guide.pdf'],
    ['a relative path', '../../private/guide.pdf'],
    ['an empty name', ''],
  ])('opens a document named by %s on the board\'s portal only', async (_name, file) => {
    server.reply(json([{ title: 'Guide', file, img: 'g.jpg' }]));
    const { navigation } = open();
    fireEvent.press(await screen.findByText('View Details'));
    // An empty name gives no document, so the press above did nothing and the button reports
    // itself disabled.
    if (file === '') {
      expect(navigation.push).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'View Details' }).props.accessibilityState).toMatchObject({ disabled: true });
      return;
    }
    const [[name, { url }]] = navigation.push.mock.calls;
    expect(name).toBe('PDFViewPage');
    expect(url).toBe(`${server.origin}/vanto_app/pdf/${file}`);
    // Resolving the address proves the origin holds even for the relative path, where
    // /vanto_app/pdf/../../private/guide.pdf becomes /private/guide.pdf on the same host.
    expect(new URL(url).origin).toBe(server.origin);
  });

  // The 80 repeats the screen's allowance for the card's sides; both must change together.
  const rowWidth = Dimensions.get('window').width - 80;
  // The first picture gives 120 / 1.2 = 100 by 96 / 1.2 = 80. The second would be 4000 by 1000, so
  // its width is cut to 40 % of the row and its height, a quarter of that, to 10 %.
  it.each([
    ['a small picture at scale 1.2', 120, 96, { width: 100, height: 80 }],
    ['a wide picture within 40 % of the row', 4800, 1200, { width: rowWidth * 0.4, height: rowWidth * 0.1 }],
  ])('draws %s', async (_name, width, height, drawn) => {
    server.reply(json([{ title: 'Guide', file: 'g.pdf', img: 'g.jpg' }]));
    open();
    const picture = await screen.findByTestId('qelm-picture');
    // The picture has no size until its load event brings the pixel dimensions.
    fireEvent(picture, 'load', { nativeEvent: { source: { url: 'g.jpg', width, height, mediaType: 'image/jpeg' } } });
    const style = screen.getByTestId('qelm-picture').props.style;
    expect(style.width).toBeCloseTo(drawn.width);
    expect(style.height).toBeCloseTo(drawn.height);
  });
});
